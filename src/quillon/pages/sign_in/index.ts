export { AuthPage } from './auth_page';
export { FinishInstallationPage, SetBiometricPage, WelcomePage } from './first_run_pages';
export { ChooseAccountPage, Login } from './login_page';
export { PhoneAuthPage } from './phone_auth_page';
export { RegistrationFormPage } from './registration_form_page';
export { SetPinPage } from './set_pin_page';
export { SmsVerificationPage } from './sms_verification_page';
