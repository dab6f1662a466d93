import { loadMainPage } from '../mainPage/loadMainPage';
import { appNavigator } from '../navigation/appNavigator';

/** Replaces the navigator's whole stack with the main shell, once the shell is loaded. */
export const goToMainPage = async () => appNavigator.setRoot(await loadMainPage());
