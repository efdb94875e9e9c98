/*
 * Puts the form for the password recovery code inside the public layout.
 */
import { PublicLayout } from '../../../navigation/layouts/PublicLayout';
import { ResetPasswordOTPForm } from './ResetPasswordOTPForm';

export function ResetPasswordOTP() {
  return (
    <PublicLayout>
      <ResetPasswordOTPForm />
    </PublicLayout>
  );
}
