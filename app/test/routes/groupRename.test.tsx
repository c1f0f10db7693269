/*
 * Checks what the group screen passes to its members tab and what it does with a rename reported
 * back. The tab is replaced by a button that prints its props, so the text on it is the proof. A
 * tap calls `onRenamed`, and the new name has to appear both in the header and in the props handed
 * down again.
 */
import { fireEvent, renderRouter, screen } from '../render';
import { Pressable, Text } from 'react-native';

import type { MembersTabProps } from '../../src/screens/group';

// Stands in for the members tab: shows what it was given and reports a rename on a tap.
function MockMembersTab({ groupId, initialRole, groupName, onRenamed }: MembersTabProps) {
  return (
    <Pressable onPress={() => onRenamed('Neue WG')}>
      <Text>{`members of ${groupId} as ${initialRole ?? 'none'} in ${groupName}`}</Text>
    </Pressable>
  );
}
// Jest lifts this call above the imports; its factory may refer to an outer name because that name
// begins with `mock`, whatever the case.
jest.mock('../../src/screens/group/MembersTab', () => ({ MembersTab: MockMembersTab }));

const routes = { 'group/[id]': require('../../src/routes/(app)/group/[id]') };

describe('group screen and the members tab', () => {
  // Without a name the screen falls back to "Gruppe"; a missing role is passed on as missing,
  // which the tab prints as 'none'.
  it.each([
    ['/group/g1?name=WG&role=ADMIN', 'members of g1 as ADMIN in WG'],
    ['/group/g1', 'members of g1 as none in Gruppe'],
  ])('%s hands the tab id, role and name', async (url, text) => {
    renderRouter(routes, { initialUrl: url });
    fireEvent.press(await screen.findByRole('button', { name: 'Mitglieder' }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a rename in the header at once', async () => {
    renderRouter(routes, { initialUrl: '/group/g1?name=WG&role=OWNER' });
    fireEvent.press(await screen.findByRole('button', { name: 'Mitglieder' }));

    fireEvent.press(screen.getByText('members of g1 as OWNER in WG'));

    // No wait here: the name has to change with the tap itself.
    expect(screen.getByRole('header').props.children).toBe('Neue WG');
    expect(screen.getByText('members of g1 as OWNER in Neue WG')).toBeTruthy();
  });
});
