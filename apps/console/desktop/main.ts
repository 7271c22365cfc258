// Entry of the desktop process (bundled to CommonJS beside the preload).
import { startSingleDesktopProcess } from "./desktopApp";
import { createElectronPorts, createSingleInstanceLock } from "./electronAdapter";

startSingleDesktopProcess(createElectronPorts(__dirname), createSingleInstanceLock());
