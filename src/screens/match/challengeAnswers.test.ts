// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import { click, metaScreen, textsOf } from '../fixtures';

afterEach(() => { usePlatformPage(); });

describe('QV.SceneDisplay: accepting a friend\'s challenge result', () => {
  it('is recorded only once the request went out; a failed send is shown and can be tried again', () => {
    const screen = metaScreen();
    const sends: ((answer?: unknown) => void)[] = [];
    Object.assign(screen.scene, {
      requestsController: { acceptChallenge: (_friend: string, _scores: number[], onAnswer: (answer?: unknown) => void) => { sends.push(onAnswer); } },
    });
    const result = { matchId: 1, opponentId: '77', homeResult: 2, awayResult: 1 };
    screen.display.acceptChallenge(result);
    sends[0]!({ error: { message: 'network down' } });
    expect([screen.logged(), textsOf(screen.display, '.messageWindow .windowTitle')]).toEqual([[], ['Error']]);
    click(screen.display, '.messageWindow .acceptButton');
    sends[1]!({ request: 'r1' });
    expect([sends.length, screen.logged()]).toEqual([2, [`acceptChallenge ${JSON.stringify([result])}`]]);
  });
});
