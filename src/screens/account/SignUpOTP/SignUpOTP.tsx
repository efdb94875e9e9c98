/*
 * Renders the sign-up code form inside the layout for public screens.
 */
import { PublicLayout } from '../../../navigation/layouts/PublicLayout';
import { SignUpOTPForm } from './SignUpOTPForm';

export function SignUpOTP() {
  return (
    <PublicLayout>
      <SignUpOTPForm />
    </PublicLayout>
  );
}
