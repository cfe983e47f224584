import { setMainComponentName, setModuleName } from './withRegisteredName';

// The lines of the native projects that `expo prebuild` writes.
const mainActivity = `class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}`;
const appDelegate = `    factory.startReactNative(
      withModuleName: "main",
      in: window,
      launchOptions: launchOptions)
    return Bundle.main.url(forResource: "main", withExtension: "jsbundle")`;

test('the registered name replaces "main" as the component the phones start, and only there', () => {
  expect(setMainComponentName(mainActivity, 'Velmora')).toBe(mainActivity.replace('= "main"', '= "Velmora"'));
  expect(setModuleName(appDelegate, 'Velmora')).toBe(appDelegate.replace('withModuleName: "main"', 'withModuleName: "Velmora"'));
  // Prebuild runs the plugin again over its own output.
  expect(setMainComponentName(setMainComponentName(mainActivity, 'Velmora'), 'main')).toBe(mainActivity);
});

test('a native project without the line stops the build with the file named', () => {
  expect(() => setMainComponentName('class MainActivity', 'Velmora')).toThrow(/MainActivity\.kt/);
  expect(() => setModuleName('factory.start()', 'Velmora')).toThrow(/AppDelegate\.swift/);
});
