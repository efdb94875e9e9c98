// Loaded on its own, when a document page first opens: the HTML parser is needed nowhere else.
export { TermsAndConditions } from './TermsAndConditions';
export { AboutUs } from './AboutUs';
export { termsDocument } from './termsDocument';
export { aboutDocument } from './aboutDocument';
