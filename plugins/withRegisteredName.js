// The native projects that `expo prebuild` writes start the component called
// "main". This plugin writes the app's registered name there instead, so a
// phone starts the component that the JavaScript registers.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const androidName = /(override fun getMainComponentName\(\): String = )"[^"]*"/;
const iosName = /(withModuleName: )"[^"]*"/;

/**
 * @param {string} source
 * @param {RegExp} pattern
 * @param {string} name
 * @param {string} file
 */
function writeName(source, pattern, name, file) {
  if (!pattern.test(source)) {
    throw new Error(`Cannot set the registered name "${name}": ${file} no longer has the line ${pattern}`);
  }
  return source.replace(pattern, `$1${JSON.stringify(name)}`);
}

/** @param {string} source @param {string} name */
const setMainComponentName = (source, name) => writeName(source, androidName, name, 'MainActivity.kt');
/** @param {string} source @param {string} name */
const setModuleName = (source, name) => writeName(source, iosName, name, 'AppDelegate.swift');

/** @type {import('expo/config-plugins').ConfigPlugin<{ name: string }>} */
const withRegisteredName = (config, { name }) => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainComponentName(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = setModuleName(mod.modResults.contents, name);
    return mod;
  });
};

module.exports = withRegisteredName;
module.exports.setMainComponentName = setMainComponentName;
module.exports.setModuleName = setModuleName;
