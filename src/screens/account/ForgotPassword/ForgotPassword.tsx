/*
 * Places the forgot-password form inside the public layout and adds no logic itself.
 */
import { PublicLayout } from '../../../navigation/layouts/PublicLayout';
import { ForgotPasswordForm } from './ForgotPasswordForm';

export function ForgotPassword() {
  return (
    <PublicLayout>
      <ForgotPasswordForm />
    </PublicLayout>
  );
}
