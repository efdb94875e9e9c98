/*
 * Puts the registration form inside the layout for public screens.
 */
import { PublicLayout } from '../../../navigation/layouts/PublicLayout';
import { RegisterForm } from './RegisterForm';

export function Register() {
  return (
    <PublicLayout>
      <RegisterForm />
    </PublicLayout>
  );
}
