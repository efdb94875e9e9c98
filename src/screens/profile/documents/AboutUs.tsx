/*
 * Shows the bundled "About Us" text through the shared document page.
 */
import { aboutDocument } from './aboutDocument';
import { DocumentPage } from './DocumentPage';

export function AboutUs() {
  return <DocumentPage title="About Us" html={aboutDocument} testID="about-us-screen" />;
}
