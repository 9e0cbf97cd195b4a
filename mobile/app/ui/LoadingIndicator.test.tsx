/*
 * Checks that the indicator, in both its forms, and the overlay render nothing without `show`, and
 * that the overlay's text appears with it.
 */
import { render, screen } from '@testing-library/react-native';
import { BusyOverlay } from './BusyOverlay';
import { LoadingIndicator } from './LoadingIndicator';

describe('loading indicator and busy overlay', () => {
  it.each([
    ['a loading indicator', <LoadingIndicator key="l" text="Loading" />],
    ['a floating loading indicator', <LoadingIndicator key="f" floating text="Loading" />],
    ['a busy overlay', <BusyOverlay key="b" text="Saving" />],
  ])('%s that is not shown takes no space at all', (_case, element) => {
    render(element);
    // Null means nothing was rendered; even an empty view would give a tree.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows its text when shown', () => {
    render(<BusyOverlay show text="Saving" />);
    expect(screen.getByText('Saving')).toBeTruthy();
  });
});
