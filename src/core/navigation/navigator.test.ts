import { describe, expect, it } from 'vitest';
import { NavigatorState, makeRoute, navigatorOfPage, withName } from './navigator.ts';

const named = (name: string) => makeRoute(name, { name });
const names = (n: NavigatorState) => n.routes.map((r) => r.settings.name);

describe('navigator stack', () => {
  it('pushes, pops with a result, and never pops the last page', async () => {
    const nav = new NavigatorState();
    nav.push(named('/'));
    const result = nav.push(named('/a'));
    expect(names(nav)).toEqual(['/', '/a']);
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('replacing the top keeps the same page objects below it', () => {
    const nav = new NavigatorState();
    const a = named('/');
    const b = named('/b');
    nav.push(a);
    nav.push(b);
    nav.pushReplacement(named('/home'));
    expect(names(nav)).toEqual(['/', '/home']);
    expect(nav.routes[0]).toBe(a);
  });

  it('push-and-remove-until drops pages down to the named one, or all of them', () => {
    const nav = new NavigatorState();
    ['/home', '/otp', '/terms'].forEach((n) => nav.push(named(n)));
    nav.pushAndRemoveUntil(named('/shell'), withName('/home'));
    expect(names(nav)).toEqual(['/home', '/shell']);
    nav.pushAndRemoveUntil(named('/login'), () => false);
    expect(names(nav)).toEqual(['/login']);
  });

  it('back asks the top page first and leaves the app only from the last page', async () => {
    const nav = new NavigatorState();
    nav.push(named('/'));
    nav.push(named('/a'));
    let allow = false;
    nav.top!.willPop.add(() => allow);
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/', '/a']);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/']);
    expect(await nav.maybePop()).toBe(false);
  });

  it('named routes come from the factory and an unknown name throws', () => {
    const nav = new NavigatorState(({ name }) => {
      if (name !== '/known') throw new Error(`no route ${name}`);
      return 'page';
    });
    nav.pushNamed('/known', { a: 1 });
    expect(nav.top!.settings).toEqual({ name: '/known', arguments: { a: 1 } });
    expect(() => nav.pushNamed('/nope')).toThrow('no route /nope');
  });

  describe('a page that has closed navigates no more', () => {
    // Home, a list and a details page; the details page has gone back before its reply arrived.
    const closedDetails = () => {
      const nav = new NavigatorState(({ name }) => name);
      nav.push(named('/home'));
      nav.push(named('/list'));
      const details = named('/details');
      nav.push(details);
      const own = navigatorOfPage(nav, details);
      nav.pop();
      return { nav, own, details };
    };
    const reply = () => new Promise((r) => setTimeout(r, 0));
    it.each<[string, (own: NavigatorState) => unknown]>([
      ['pop', (own) => own.pop()],
      ['popUntil', (own) => own.popUntil(withName('/home'))],
      ['push', (own) => own.push(named('/pdf'))],
      ['pushNamed', (own) => own.pushNamed('/pdf')],
      ['pushReplacement', (own) => own.pushReplacement(named('/pdf'))],
      ['pushAndRemoveUntil', (own) => own.pushAndRemoveUntil(named('/pdf'), withName('/home'))],
      ['maybePop', (own) => own.maybePop()],
    ])('%s from it leaves the stack as it is', async (_n, call) => {
      const { nav, own } = closedDetails();
      await reply();
      await call(own);
      expect(names(nav)).toEqual(['/home', '/list']);
    });

    it('the code that closes its own page may open the next in the same turn', () => {
      const nav = new NavigatorState();
      nav.push(named('/home'));
      const scanner = named('/scanner');
      nav.push(scanner);
      const own = navigatorOfPage(nav, scanner);
      own.removeRoute(scanner);
      own.push(named('/earn'));
      expect(names(nav)).toEqual(['/home', '/earn']);
    });

    it('while open it navigates, from under a dialog too; reads go to the navigator itself', () => {
      const nav = new NavigatorState();
      nav.push(named('/home'));
      const page = named('/page');
      nav.push(page);
      const own = navigatorOfPage(nav, page);
      own.push(named('/dialog'));
      expect(own.top?.settings.name).toBe('/dialog');
      expect(own.pop()).toBe(true);
      expect(own.canPop()).toBe(true);
      expect(own.pop()).toBe(true);
      expect(names(nav)).toEqual(['/home']);
    });
  });
});
