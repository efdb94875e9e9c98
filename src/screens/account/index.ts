// The sign-up screen loads apart (./Register): it alone needs the phone library.
export { Login } from './Login/Login';
export { LoginForm } from './Login/LoginForm';
export { OtpForm } from './OtpForm/OtpForm';
export { SignUpOTP } from './SignUpOTP/SignUpOTP';
export { SignUpOTPForm } from './SignUpOTP/SignUpOTPForm';
export { ForgotPassword } from './ForgotPassword/ForgotPassword';
export { ForgotPasswordForm } from './ForgotPassword/ForgotPasswordForm';
export { ResetPasswordOTP } from './ResetPasswordOTP/ResetPasswordOTP';
export { ResetPasswordOTPForm } from './ResetPasswordOTP/ResetPasswordOTPForm';
export { ResetPassword } from './ResetPassword/ResetPassword';
export { ResetPasswordForm } from './ResetPassword/ResetPasswordForm';
export { ResetPasswordSuccess } from './ResetPasswordSuccess/ResetPasswordSuccess';
export { LoginOrRegisterIntro } from './LoginOrRegisterIntro/LoginOrRegisterIntro';
