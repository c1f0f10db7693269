import { redirectSystemPath } from './redirectSystemPath';

describe('redirectSystemPath', () => {
  it.each([
    ['/invite/AbC-12.x_y', '/invite?token=AbC-12.x_y'],
    ['//invite//AbC-12.x_y//', '/invite?token=AbC-12.x_y'],
    ['/invite/abc/', '/invite?token=abc'],
    ['https://kuvela.app/invite/abc?utm=mail#top', '/invite?token=abc'],
    ['http://localhost:8081/invite/abc', '/invite?token=abc'],
    ['kuvela://invite/abc', '/invite?token=abc'],
    ['kuvela://invite/abc/?x=1', '/invite?token=abc'],
    ['kuvela:///invite/abc', '/invite?token=abc'],
    ['exp+kuvela://invite/abc', '/invite?token=abc'],
  ])('rewrites %p to %p', (incoming, expected) => {
    expect(redirectSystemPath(incoming)).toBe(expected);
  });

  it.each([
    ['a path with a query, matched whole', '/invite/abc?x=1'],
    ['no token', '/invite/'],
    ['no slash after invite', '/invite'],
    ['two segments after invite', '/invite/a/b'],
    ['percent-encoded blank in the token', '/invite/ab%20c'],
    ['another route', '/groups'],
    ['invite below another segment', '/x/invite/abc'],
    ['a different word', '/invites/abc'],
    ['an https URL of another route', 'https://kuvela.app/groups/abc'],
    ['a custom scheme of another route', 'kuvela://groups/abc'],
    ['garbage text', 'das ist kein Link'],
    ['empty text', ''],
    ['an unparseable URL', 'http://'],
  ])('leaves %s unchanged', (_case, incoming) => {
    expect(redirectSystemPath(incoming)).toBe(incoming);
  });
});
