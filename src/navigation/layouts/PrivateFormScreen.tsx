import type { ReactNode } from 'react';

import { PageHeader } from '../../components/PageHeader';
import { FormScrollFrame } from '../../forms/FormScrollFrame';
import { backOrInitial } from '../backOrInitial';
import { useAppNavigation } from '../useAppNavigation';
import { NavigationTabLayout } from './NavigationTabLayout';
import { PrivateLayout } from './PrivateLayout';

export interface PrivateFormScreenProps {
  /** The title band's text. */
  title: string;
  /** The back arrow in the band: back to the screen underneath, or the start screen when there is none. */
  showBackButton?: boolean;
  /** The form, under the title band. */
  children: ReactNode;
}

/** A signed-in member's form screen: the tab frame, the title band and the form, kept clear of the keyboard. */
export function PrivateFormScreen({ title, showBackButton = false, children }: PrivateFormScreenProps) {
  const navigation = useAppNavigation();
  return (
    <PrivateLayout>
      {/* The form scrolls itself, so the focused field is kept clear of the keyboard. */}
      <NavigationTabLayout
        list={(frame) => (
          <FormScrollFrame {...frame}>
            <PageHeader
              variant="title-bar"
              titleInfoProps={{ title }}
              showBackButton={showBackButton}
              onClickBackButton={showBackButton ? () => backOrInitial(navigation) : undefined}
            />
            {children}
          </FormScrollFrame>
        )}
      />
    </PrivateLayout>
  );
}
