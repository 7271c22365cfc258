// Set-up of the jsdom tests: Testing Library's waits allow for a busy machine (a passing wait ends as
// soon as its condition holds; only a failing one takes the whole time).
import { configure } from "@testing-library/react";

configure({ asyncUtilTimeout: 4000 });
