/*
 * Reads the Android and iOS project files as text and checks that the launch screen is wired up in
 * both. Nothing is built or run: the checks look for strings, so even reformatting those files can
 * fail them. A missing file makes `text` throw, which fails the test too.
 */
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

/**
 * Four levels up from src/platform/splash/__tests__ is the project root.
 */
const root = join(__dirname, '..', '..', '..', '..');
const text = (...parts: string[]) => readFileSync(join(root, ...parts), 'utf8');
const androidRes = ['android', 'app', 'src', 'main', 'res'];

// The native launch screen stays up until src/platform/splash hides it; each platform must both
// show the generated screen and hand it to react-native-bootsplash.
describe('native launch screen', () => {
  it('Android starts on the generated boot theme and hands it over', () => {
    // `[^>]*` keeps the match inside one tag, and the name must come before the theme.
    expect(text('android', 'app', 'src', 'main', 'AndroidManifest.xml')).toMatch(
      /android:name="\.MainActivity"[^>]*android:theme="@style\/BootTheme"/,
    );
    // The order counts: the logo must be named before AppTheme, the theme that follows the boot
    // screen.
    expect(text(...androidRes, 'values', 'styles.xml')).toMatch(
      /<style name="BootTheme" parent="Theme.BootSplash">[\s\S]*@drawable\/bootsplash_logo[\s\S]*@style\/AppTheme/,
    );
    expect(text(...androidRes, 'values', 'colors.xml')).toContain('name="bootsplash_background"');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
      expect(
        existsSync(join(root, ...androidRes, `drawable-${density}`, 'bootsplash_logo.png')),
      ).toBe(true);
    expect(
      text('android', 'app', 'src', 'main', 'java', 'com', 'silotta', 'MainActivity.kt'),
    ).toContain('RNBootSplash.init(this, R.style.BootTheme)');
  });

  it('iOS launches with the generated storyboard, part of the app, and hands it over', () => {
    expect(text('ios', 'Silotta', 'Info.plist')).toMatch(
      /<key>UILaunchStoryboardName<\/key>\s*<string>BootSplash<\/string>/,
    );
    const storyboard = text('ios', 'Silotta', 'BootSplash.storyboard');
    // The image name ends in a hex suffix, so it is read from the storyboard: an image
    // "BootSplashLogo-1a2b" needs a folder "BootSplashLogo-1a2b.imageset".
    const logo = /image="(BootSplashLogo-[0-9a-f]+)"/.exec(storyboard)?.[1];
    // Without a match `logo` is undefined, and the test stops here instead of looking for
    // "undefined.imageset".
    expect(logo).toBeDefined();
    expect(existsSync(join(root, 'ios', 'Silotta', 'Images.xcassets', `${logo}.imageset`))).toBe(
      true,
    );
    const project = text('ios', 'Silotta.xcodeproj', 'project.pbxproj');
    // Being on disk is not enough: the project must also list the file among its resources for it
    // to be bundled.
    expect(project).toContain('/* BootSplash.storyboard in Resources */');
    expect(project).toContain('/* Colors.xcassets in Resources */');
    expect(project).not.toContain('LaunchScreen.storyboard');
    expect(text('ios', 'Silotta', 'AppDelegate.swift')).toContain(
      'RNBootSplash.initWithStoryboard("BootSplash", rootView: rootView)',
    );
  });
});
