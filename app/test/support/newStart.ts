/**
 * Loads modules as a new start of the app would find them: every module of the app anew, with
 * nothing in memory, while the stand-ins for the device stores (module mocks) keep what they hold.
 * Only for modules without React: a second React beside the test's own cannot render.
 */
export function afterNewStart<Modules>(load: () => Modules): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = load();
  });
  return modules as Modules;
}
