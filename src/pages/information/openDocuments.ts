/*
 * Opens the user agreement or the privacy policy as a pushed screen; both share InformationPage
 * and differ only in the title and text handed over.
 */
import { appNavigator } from '../navigation/appNavigator';
import { privacyPolicyText, userAgreementText } from './documents';
import { InformationPage } from './InformationPage';

export function openUserAgreement(): Promise<void> {
  return appNavigator.push(InformationPage, { title: '用户协议', message: userAgreementText });
}

export function openPrivacyPolicy(): Promise<void> {
  return appNavigator.push(InformationPage, { title: '隐私政策', message: privacyPolicyText });
}
