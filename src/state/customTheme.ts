import { ChangeNotifier } from './changeNotifier';

/** The app's own dark-mode switch; not stored, so every start begins light. */
export class CustomTheme extends ChangeNotifier {
  constructor(public darkMode: boolean) {
    super();
  }

  changeTheme(): void {
    this.darkMode = !this.darkMode;
    this.notifyListeners();
  }
}
