/*
 * Runs the address rule over release and non-release builds, then renders its refusal text on the
 * screen that replaces the app.
 */
import { render, screen } from '../../test/render';

import { RefusedStartScreen } from '../screens/shell/RefusedStartScreen';
import { apiUrlRefusal } from './releaseCheck';

describe('apiUrlRefusal', () => {
  // The scheme decides, not the host: ftp is refused like http, and upper-case HTTPS passes. The
  // last row repeats the first address outside a release build, where it is accepted.
  it.each([
    ['http://192.168.1.20:4000', true, true],
    ['http://localhost:4000', true, true],
    ['ftp://kuvela.example.org', true, true],
    ['https://api.kuvela.example.org', true, false],
    ['HTTPS://api.kuvela.example.org', true, false],
    ['http://192.168.1.20:4000', false, false],
  ])('%s in a release build (%s) is refused: %s', (url, release, refused) => {
    const message = apiUrlRefusal(url, release);
    expect(message !== undefined).toBe(refused);
    if (message) expect(message).toContain(`unverschlüsselt mit dem Server sprechen (${url})`);
  });

  it('shows the refusal in place of the app', () => {
    render(<RefusedStartScreen message={apiUrlRefusal('http://10.0.0.2:4000', true)!} />);
    expect(screen.getByRole('header', { name: 'Kuvela kann nicht starten' })).toBeTruthy();
    expect(screen.getByText(/Bitte installiere eine Version, die eine https-Adresse nutzt\.$/)).toBeTruthy();
  });
});
