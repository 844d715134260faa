/*
 * Holds the display settings that screens watch and tells listeners whenever one is set. The theme
 * is loaded from the preferences on first read and kept from then on. A switch gives haptic
 * feedback at once, then on a later turn sets the system bars and assigns the theme, whose setter
 * stores and announces it. Brightness, volume and the intro index live in memory only.
 */
import { ChangeNotifier } from '../core/ChangeNotifier';
import { Preference } from '../device/preference';
import { Haptics } from '../device/haptics';
import { Scheduler } from '../core/scheduler';
import { SystemBars } from '../device/systemBars';
import { darkMode, lightMode, type AppTheme } from './themes';

/** How the app looks, plus the brightness and volume the player last set. */
export class ControlViewModel extends ChangeNotifier {
  private _themeData: AppTheme | undefined;
  private _brightness = 0.5;
  private _volume = 0.5;
  private _introIndex = 0;

  get themeData(): AppTheme {
    return this._themeData ?? this._loadTheme();
  }

  set themeData(theme: AppTheme) {
    this._themeData = theme;
    this._saveTheme(theme);
    this.notifyListeners();
  }

  get brightness() {
    return this._brightness;
  }
  set brightness(v: number) {
    this._brightness = v;
    this.notifyListeners();
  }

  get volume() {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = v;
    this.notifyListeners();
  }

  get introSliderIndex() {
    return this._introIndex;
  }

  introSliderOnChange(index: number) {
    this._introIndex = index;
    this.notifyListeners();
  }

  /**
   * Runs inside a getter, often during a render, so it doesn't notify listeners. With nothing
   * stored the theme is dark.
   */
  _loadTheme(): AppTheme {
    const dark = Preference.getBool('isDarkMode') ?? true;
    SystemBars.forDarkMode(dark);
    this._themeData = dark ? darkMode : lightMode;
    return this._themeData;
  }

  _saveTheme(theme: AppTheme) {
    // Compares by identity: any object other than `darkMode` itself is stored as false.
    Preference.setBool('isDarkMode', theme === darkMode);
  }

  /** The player's close controls pass `home` so the theme returns one second after it is left. */
  switchTheme(dark: boolean, { home = false }: { home?: boolean } = {}) {
    Haptics.medium();
    const apply = () => {
      SystemBars.forDarkMode(dark);
      this.themeData = dark ? darkMode : lightMode;
    };
    if (home) Scheduler.delay(1000, apply);
    else Scheduler.nextTurn(apply);
  }
}
