/*
 * Shows the bundled terms through the shared document page, under their own title.
 */
import { DocumentPage } from './DocumentPage';
import { termsDocument } from './termsDocument';

export function TermsAndConditions() {
  return (
    <DocumentPage title="Terms & Conditions" html={termsDocument} testID="terms-and-conditions-screen" />
  );
}
