/**
 * A page's check box toggles with Space. react-native-web presses only button-like roles on Space, so the box
 * handles the key itself (and keeps Space from scrolling the page).
 */
export function checkboxKeyProps(toggle: () => void): object {
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      toggle();
    },
  };
}
