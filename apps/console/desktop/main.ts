// Entry of the desktop process (bundled to CommonJS beside the preload).
import { startDesktopProcess } from "./desktopApp";
import { createElectronPorts } from "./electronAdapter";

startDesktopProcess(createElectronPorts(__dirname));
