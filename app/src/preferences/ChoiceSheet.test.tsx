/*
 * Renders the sheet with a cancel choice and two real ones, and checks which callbacks a press
 * runs and in which order. Every test goes through one render helper that hands back the mocks to
 * inspect.
 */
import { fireEvent, render, screen } from '../../test/render';

import { ChoiceSheet } from './ChoiceSheet';

/**
 * "Kamera" gets a throwaway mock because no test presses it.
 */
function renderSheet(visible = true) {
  const onClose = jest.fn();
  const library = jest.fn();
  const cancel = jest.fn();
  render(
    <ChoiceSheet
      visible={visible}
      title="Unverträglichkeitsliste"
      message="Foto aufnehmen oder aus der Galerie wählen?"
      choices={[
        { label: 'Abbrechen', cancel: true, onPress: cancel },
        { label: 'Galerie', onPress: library },
        { label: 'Kamera', onPress: jest.fn() },
      ]}
      onClose={onClose}
    />,
  );
  return { onClose, library, cancel };
}

describe('ChoiceSheet', () => {
  it('shows its title, message and the choices in order', () => {
    renderSheet();
    expect(screen.getByText('Unverträglichkeitsliste')).toBeTruthy();
    expect(screen.getByText('Foto aufnehmen oder aus der Galerie wählen?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Abbrechen',
      'Galerie',
      'Kamera',
    ]);
  });

  it('closes before running a choice', () => {
    const { onClose, library } = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Galerie' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(library).toHaveBeenCalledTimes(1);
    // Call counts alone would pass in either order; the invocation numbers, shared by all mocks,
    // prove that the sheet closes before the choice's handler starts.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(library.mock.invocationCallOrder[0]);
  });

  // Both ways out call only onClose. The cancel choice's own onPress stays uncalled too, so a
  // caller can't hang cleanup on it.
  it.each([
    ['"Abbrechen"', () => fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }))],
    ['a tap beside the sheet', () => fireEvent.press(screen.getByTestId('choice-sheet-backdrop'))],
  ])('cancels with %s and runs nothing', (_label, cancelBy) => {
    const { onClose, library, cancel } = renderSheet();
    cancelBy();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(library).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('shows nothing while closed', () => {
    renderSheet(false);
    expect(screen.queryByText('Unverträglichkeitsliste')).toBeNull();
  });
});
