/**
 * Imported first by tests of the tab set: puts the probes of ./tabProbes in
 * place of the four tab screens, which need the service and the camera.
 */
jest.mock('../screens/dashboard/DashboardScreen', () =>
  require('./tabProbes').tabProbeModules.dashboard(),
);
jest.mock('../screens/stream/StreamConfigScreen', () =>
  require('./tabProbes').tabProbeModules.stream(),
);
jest.mock('../screens/camera/CameraScreen', () =>
  require('./tabProbes').tabProbeModules.camera(),
);
jest.mock('../screens/account/AccountScreen', () =>
  require('./tabProbes').tabProbeModules.account(),
);

export {};
