import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

/** Renders inside Paper's provider, whose portal host the overlays need. */
export const renderWithPaper = (ui: ReactElement) => render(<PaperProvider>{ui}</PaperProvider>);
