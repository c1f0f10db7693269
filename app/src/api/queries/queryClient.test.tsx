/*
 * Checks what happens to a request when the last component showing it unmounts. An entry with the
 * default `gcTime` of 0 is cancelled and removed, while the user, kept with an infinite `gcTime`,
 * is still delivered to other callers.
 */
import { useQuery } from '@tanstack/react-query';
import { Text } from 'react-native';

import { act, render, screen } from '../../../test/render';
import { deferred, type Deferred } from '../../../test/support/apiSpies';
import { meQuery } from './me';
import { queryClient } from './queryClient';

function Shown({ answers }: { answers: Deferred<string>[] }) {
  // The last entry is picked when the request starts, so a deferred pushed before a mount is the
  // one that mount waits for.
  const query = useQuery({ queryKey: ['shown'], queryFn: () => answers[answers.length - 1].promise });
  return <Text>{query.data ?? 'lädt'}</Text>;
}

describe('the cache of back-end answers', () => {
  it('drops the answer a screen that has gone waits for, and asks anew when it shows again', async () => {
    const answers = [deferred<string>()];
    const first = render(<Shown answers={answers} />);
    first.unmount();
    answers.push(deferred<string>());
    render(<Shown answers={answers} />);
    // The first mount's answer arrives late and must not show up in the second.
    await act(async () => answers[0].resolve('alt'));
    expect(screen.getByText('lädt')).toBeTruthy();

    await act(async () => answers[1].resolve('neu'));
    expect(screen.getByText('neu')).toBeTruthy();
  });

  it('still hands the user to whoever else asked when a screen showing it goes', async () => {
    const answer = deferred<{ id: string }>();
    // Starts the request outside any component, so the screen below joins it instead of sending
    // its own.
    const asked = queryClient.fetchQuery({ ...meQuery, queryFn: () => answer.promise } as never);
    function Me() {
      const query = useQuery(meQuery);
      return <Text>{query.data?.id ?? 'lädt'}</Text>;
    }
    render(<Me />).unmount();
    answer.resolve({ id: 'u1' });
    await expect(asked).resolves.toEqual({ id: 'u1' });
  });
});
