// The iOS project of this build, beyond what the libraries' own plugins write: the member table
// kept out of iCloud and computer backups, and plain http to local addresses (the stand-in
// servers, Metro) only in the Debug configuration.
// (JavaScript, as the build configuration loads it: app.config.ts can require no TypeScript.)
const {
  IOSConfig,
  withAppDelegate,
  withFinalizedMod,
  withXcodeProject,
} = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');
const fs = require('fs');
const path = require('path');

/** @typedef {import('expo/config-plugins').ConfigPlugin} ConfigPlugin */

/** The Info.plist of the Debug configuration, beside the project's own. */
const debugInfoPlist = 'Info.debug.plist';

/**
 * The folders under the app's Documents that hold the member's identity: expo-sqlite keeps its
 * databases (the member table with the member id and card number) in Documents/SQLite.
 */
const backupExcludedDocuments = ['SQLite'];

const backupTag = 'nurimo-member-data-out-of-backups';

/**
 * Before React Native starts (and so before the app opens its database), the member table's folder
 * is made if it is missing and marked as excluded from backups, which covers every file in it.
 * Restored on another phone, the table would sign that phone in as the member. A failure is
 * logged: the app still starts.
 */
const backupExclusionSwift = `    for folder in [${backupExcludedDocuments.map((f) => JSON.stringify(f)).join(', ')}] {
      guard let documents = FileManager.default.urls(for: .documentDirectory, in: .userDomainMask).first else { break }
      var url = documents.appendingPathComponent(folder, isDirectory: true)
      do {
        try FileManager.default.createDirectory(at: url, withIntermediateDirectories: true)
        var values = URLResourceValues()
        values.isExcludedFromBackup = true
        try url.setResourceValues(values)
      } catch {
        NSLog("Could not exclude %@ from backups: %@", url.path, error.localizedDescription)
      }
    }`;

/** @type {ConfigPlugin} */
const withMemberDataOutOfBackups = (config) =>
  withAppDelegate(config, (c) => {
    if (c.modResults.language !== 'swift') {
      throw new Error('The iOS app delegate is not the Swift one this build expects');
    }
    // Fails, naming the line it looked for, when the template's launch method has changed.
    c.modResults.contents = mergeContents({
      src: c.modResults.contents,
      newSrc: backupExclusionSwift,
      tag: backupTag,
      // The first statement of application(_:didFinishLaunchingWithOptions:).
      anchor: /let delegate = ReactNativeDelegate\(\)/,
      offset: 0,
      comment: '//',
    }).contents;
    return c;
  });

/**
 * The project's Info.plist (the one every configuration but Debug uses) allows no plain http to
 * local addresses; the Debug configuration takes a copy of it that does. The copy is written last,
 * once every plugin has written the Info.plist.
 * @type {ConfigPlugin}
 */
const withDebugOnlyLocalNetworking = (config) => {
  config = withXcodeProject(config, (c) => {
    const project = c.modResults;
    const [, target] = IOSConfig.Target.findFirstNativeTarget(project);
    const list = project.pbxXCConfigurationList()[target.buildConfigurationList];
    const configurations = project.pbxXCBuildConfigurationSection();
    for (const { value } of list.buildConfigurations) {
      const configuration = configurations[value];
      const file = String(configuration.buildSettings.INFOPLIST_FILE ?? '').replace(/"/g, '');
      if (configuration.name === 'Debug' && file !== '') {
        configuration.buildSettings.INFOPLIST_FILE = path.posix.join(
          path.posix.dirname(file),
          debugInfoPlist,
        );
      }
    }
    return c;
  });
  return withFinalizedMod(config, [
    'ios',
    async (c) => {
      const file = IOSConfig.Paths.getInfoPlistPath(c.modRequest.projectRoot);
      const info = plist.parse(fs.readFileSync(file, 'utf8'));
      const security = { ...info.NSAppTransportSecurity };
      delete security.NSAllowsLocalNetworking;
      const release = { ...info, NSAppTransportSecurity: security };
      const debug = {
        ...info,
        NSAppTransportSecurity: { ...security, NSAllowsLocalNetworking: true },
      };
      fs.writeFileSync(file, plist.build(release));
      fs.writeFileSync(path.join(path.dirname(file), debugInfoPlist), plist.build(debug));
      return c;
    },
  ]);
};

/**
 * The iOS project: the member data out of backups, local plain http in Debug only.
 * @type {ConfigPlugin}
 */
const withNurimoIos = (config) => withDebugOnlyLocalNetworking(withMemberDataOutOfBackups(config));

module.exports = { withNurimoIos };
