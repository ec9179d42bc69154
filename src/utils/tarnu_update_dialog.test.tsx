/*
 * Renders the update dialog with and without release-note lines and checks the texts shown and the
 * download button.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpdateDialog } from './tarnu_update_dialog';

describe('UpdateDialog', () => {
  // Unmounts the dialog, so the next test's queries see only its own.
  afterEach(cleanup);

  it('shows one row per release-note line and downloads on the button', () => {
    const onDownload = vi.fn();
    // Without `renderButton` the dialog draws its plain button, which carries the test id clicked
    // below.
    render(
      <UpdateDialog
        lines={['Faster', 'Fixes']}
        description={'Faster\nFixes'}
        onDownload={onDownload}
        screenWidth={375}
      />,
    );
    expect(screen.getByText('Faster')).toBeInTheDocument();
    expect(screen.getByText('Fixes')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('update-dialog-button'));
    expect(onDownload).toHaveBeenCalledTimes(1);
  });

  it('shows the whole description when no line remains', () => {
    render(<UpdateDialog lines={[]} description="One line only" onDownload={() => undefined} />);
    expect(screen.getByText('One line only')).toBeInTheDocument();
  });
});
