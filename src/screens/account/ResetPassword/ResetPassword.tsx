/*
 * Puts the form for a new password inside the public layout.
 */
import { PublicLayout } from '../../../navigation/layouts/PublicLayout';
import { ResetPasswordForm } from './ResetPasswordForm';

export function ResetPassword() {
  return (
    <PublicLayout>
      <ResetPasswordForm />
    </PublicLayout>
  );
}
