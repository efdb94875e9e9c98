/*
 * Shows the login form within the public layout and adds nothing else.
 */
import { PublicLayout } from '../../../navigation/layouts/PublicLayout';
import { LoginForm } from './LoginForm';

export function Login() {
  return (
    <PublicLayout>
      <LoginForm />
    </PublicLayout>
  );
}
