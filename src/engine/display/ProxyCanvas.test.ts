import { afterEach, describe, expect, it } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import {
  ANDROID_APP_AGENT, DESKTOP_AGENT, IPHONE_AGENT, loadedImage, onPlatform, RecordingContext, usePlatformPage,
} from './fixtures';
import { replayFrame } from './frameReplay';
import { ProxyCanvas } from './ProxyCanvas';

afterEach(usePlatformPage);

describe('KX.ProxyCanvas', () => {
  describe('recording', () => {
    it('writes the frame of a scaled, translated image to the character', () => {
      onPlatform('', DESKTOP_AGENT);
      const c = new ProxyCanvas();
      c.save();
      c.scale(1.5, 1.5);
      c.translate(10, -20);
      c.drawImage(loadedImage(7), 0, 0, 64, 64, 10.4, 20.5, 64, 64);
      c.restore();
      expect(c.frameText()).toBe('save;~scale;1.5;1.5~trans;10;-20~img;7;0;0;64;64;10;21;64;64~restr;');
    });

    it.each<[string, (c: ProxyCanvas) => void, string[]]>([
      ['alpha as 0 to 255', (c) => { c.globalAlpha = 0.5; c.globalAlpha = 1; c.globalAlpha = 0; },
        ['globalAlpha;128', 'globalAlpha;255', 'globalAlpha;0']],
      ['a full arc, rounded, without angles', (c) => c.arc(100.4, 50.5, 9.5, 0, 2 * Math.PI), ['arc;100;51;10']],
      ['clears unrounded', (c) => c.clearRect(0, 0, 1280.5, 720), ['clr;0;0;1280.5;720']],
      ['each setting, also a repeated one, but no font', (c) => { c.font = 'bold 12px Arial'; c.fillStyle = 'white'; c.fillStyle = 'white'; },
        ['fillStyle;white', 'fillStyle;white']],
      ['rectangles rounded, lines not', (c) => { c.fillRect(1.5, 2.4, 10.5, -0.5); c.lineWidth = 2.5; },
        ['fillRect;2;2;11;0', 'lineWidth;2.5']],
      ['paths', (c) => { c.beginPath(); c.moveTo(1, 2); c.lineTo(-3, 4); c.closePath(); c.strokeStyle = '#ff0000'; c.stroke(); c.fill(); },
        ['beginPath;', 'moveTo;1;2', 'lineTo;-3;4', 'strokeStyle;#ff0000', 'stroke;', 'fill;']],
      ['texts and composition', (c) => { c.globalCompositeOperation = 'lighter'; c.fillText('7', 10.5, 3); c.strokeText('GOAL', 0, 0.4); },
        ['composite;lighter', 'fillText;7;11;3', 'strokeText;GOAL;0;0']],
      ['the radial gradient', (c) => c.drawGradient(600.5, 300, 900.2, 'rgba(255,200,0,0)', 'rgba(255,200,0,0.4)'),
        ['grad;601;300;900;rgba(255,200,0,0);rgba(255,200,0,0.4)']],
    ])('records %s', (_what, draw, commands) => {
      onPlatform('', DESKTOP_AGENT);
      const c = new ProxyCanvas();
      draw(c);
      expect(c.buffer).toEqual(commands);
    });

    it.each([
      ['android', ANDROID_APP_AGENT, 0.7, 'img;3;0;0;8;8;0;0;8;8;179'],
      ['ios', IPHONE_AGENT, 0.7, 'img;3;0;0;8;8;0;0;8;8;0.7'],
      ['android', ANDROID_APP_AGENT, 0, 'img;3;0;0;8;8;0;0;8;8'],
      ['', DESKTOP_AGENT, 0.9, 'img;3;0;0;8;8;0;0;8;8'],
    ])('on %s writes an image with highlight %d as %s', (platform, agent, highlight, command) => {
      onPlatform(platform, agent);
      const c = new ProxyCanvas();
      c.drawImage(loadedImage(3, 8, 8, highlight), 0, 0, 8, 8, 0, 0, 8, 8);
      expect(c.buffer).toEqual([command]);
    });

    it('records no image it cannot name, and says why', () => {
      onPlatform('', DESKTOP_AGENT);
      const c = new ProxyCanvas();
      c.drawImage(undefined, 0, 0, 1, 1, 0, 0, 1, 1);
      c.drawImage({ width: 4, height: 4 }, 0, 0, 1, 1, 0, 0, 1, 1);
      expect(c.buffer).toEqual([]);
      expect(takeReported('error')).toEqual(['image undefined', '[KX Error]: KX.ProxyCanvas: image without asset id']);
    });

    it('escapes drawn texts so that they cannot add commands', () => {
      onPlatform('', DESKTOP_AGENT);
      const c = new ProxyCanvas();
      c.fillText('1;~img;9;0;0;1;1;0;0;1;1~100%', 5, 6);
      expect(c.frameText()).toBe('fillText;1%3B%7Eimg%3B9%3B0%3B0%3B1%3B1%3B0%3B0%3B1%3B1%7E100%25;5;6');
      const ctx = new RecordingContext();
      replayFrame(c.frameText(), ctx, () => undefined);
      expect(ctx.log).toEqual(['direction=ltr', 'fillText "1;~img;9;0;0;1;1;0;0;1;1~100%" 5 6']);
    });
  });

  describe('flushing', () => {
    it('inside the Android app sends each frame to the app once, and the next flush sends the empty frame', () => {
      const app = onPlatform('android', ANDROID_APP_AGENT);
      const c = new ProxyCanvas();
      c.save();
      c.restore();
      c.flush();
      c.flush();
      expect(app.frames).toEqual(['save;~restr;', '']);
      expect(app.ratios).toHaveLength(1);
      expect(c.imageCache).toBeUndefined();
    });

    it('inside the iOS app sends the frame as a hidden-frame address, not encoded', () => {
      const app = onPlatform('ios', IPHONE_AGENT);
      const c = new ProxyCanvas();
      c.fillStyle = 'rgb(0, 0, 0)';
      c.flush();
      expect(app.iosAddresses).toEqual(['js-flush:fillStyle;rgb(0, 0, 0)']);
      expect(app.frames).toEqual([]);
    });

    it('on the page replays every command of the frame onto the page canvas', () => {
      onPlatform('', DESKTOP_AGENT);
      const c = new ProxyCanvas();
      const ctx = new RecordingContext();
      drawEveryCommand(c);
      c.flush({ width: 100, height: 50 }, ctx);
      expect(ctx.log).toEqual([
        'clearRect 0 0 100 50', 'save', 'scale 2 2', 'translate -3 4', 'drawImage image#5 0 64 64 64 1 2 32 32', 'restore',
        'fillStyle=red', 'strokeStyle=blue', 'globalAlpha=0.5019607843137255', 'globalCompositeOperation=lighter', 'lineWidth=3',
        'fillRect 1 2 3 4', 'beginPath', 'moveTo 0 0', 'lineTo 5 5', 'arc 10 10 4 0 6.283', 'fill', 'stroke',
        'direction=ltr', 'fillText "9" 1 1', 'direction=ltr', 'strokeText "9" 2 2',
        'createRadialGradient 50 25 0 50 25 40', 'addColorStop 0 white', 'addColorStop 1 black',
        'save', 'fillStyle=gradient', 'beginPath', 'arc 50 25 40 0 6.283', 'fill', 'restore',
      ]);
      expect(c.buffer).toEqual([]);
    });

    it.each([['the page', DESKTOP_AGENT], ['an iPhone page', IPHONE_AGENT]])(
      'on %s draws from the recording just what the frame text draws, fractions and escapes included', (_where, agent) => {
        onPlatform('', agent);
        const c = new ProxyCanvas();
        drawEveryCommand(c);
        c.save();
        c.translate(0.1 + 0.2, -1e-7);
        c.fillText('50%;~', 0.5, -0.5);
        c.globalAlpha = 0.3;
        c.drawImage(loadedImage(8, 8, 8, 0.7), 0.5, 1.5, 7.49, 8, -0.5, 2.5, 16.5, 16);
        c.restore();
        const fromText = new RecordingContext();
        replayFrame(c.frameText(), fromText, (id) => c.imageCache?.get(id));
        const fromRecording = new RecordingContext();
        c.flush({ width: 100, height: 50 }, fromRecording);
        expect(fromRecording.log).toEqual(fromText.log);
        expect(fromRecording.log).toContain('translate 0.30000000000000004 -1e-7');
      });

    it('on the page draws a text sprite left to right in its own font and shadow, which the apps\' frame leaves out', () => {
      onPlatform('', DESKTOP_AGENT);
      const c = new ProxyCanvas();
      const number = new KX.CanvasTextSprite(undefined, {
        text: '12', font: 'bold 18px Cairo', fillStyle: 'white', strokeStyle: 'black',
        shadowOffsetY: 1, shadowBlur: 5, shadowColor: 'rgba(0, 0, 0, 0.5)',
      });
      number.moveToScreenXY(10, 20);
      number.render(c);
      expect(c.frameText()).toBe('globalAlpha;255~strokeStyle;black~strokeText;12;10;20~fillStyle;white~fillText;12;10;20');
      const ctx = new RecordingContext();
      c.flush({ width: 10, height: 10 }, ctx);
      expect(ctx.log).toEqual([
        'font=bold 18px Cairo', 'shadowOffsetY=1', 'shadowBlur=5', 'shadowColor=rgba(0, 0, 0, 0.5)', 'globalAlpha=1',
        'strokeStyle=black', 'direction=ltr', 'strokeText "12" 10 20', 'fillStyle=white', 'direction=ltr', 'fillText "12" 10 20',
        'shadowOffsetX=0', 'shadowOffsetY=0', 'shadowBlur=0',
      ]);
      expect(c.font).toBe('bold 18px Cairo');
    });

    it('takes command texts set as its buffer as the recording, and draws them', () => {
      onPlatform('', DESKTOP_AGENT);
      const c = new ProxyCanvas();
      c.drawImage(loadedImage(4), 0, 0, 64, 64, 0, 0, 64, 64);
      const texts = ['save;', 'fillText;a%3Bb;1;2', 'img;4;0;0;64;64;9;9;64;64', 'globalAlpha;51', 'restr;'];
      c.buffer = texts;
      expect(c.buffer).toEqual(texts);
      expect(c.frameText()).toBe(texts.join('~'));
      const ctx = new RecordingContext();
      c.flush({ width: 10, height: 10 }, ctx);
      expect(ctx.log).toEqual(['save', 'direction=ltr', 'fillText "a;b" 1 2', 'drawImage image#4 0 0 64 64 9 9 64 64', 'globalAlpha=0.2', 'restore']);
    });

    it('on the page finds an image drawn in an earlier frame by its asset id', () => {
      onPlatform('', DESKTOP_AGENT);
      const c = new ProxyCanvas();
      c.drawImage(loadedImage(12), 0, 0, 64, 64, 0, 0, 64, 64);
      c.flush({ width: 10, height: 10 }, new RecordingContext());
      const later = new RecordingContext();
      replayFrame('img;12;0;0;64;64;5;5;64;64', later, (id) => c.imageCache?.get(id));
      expect(later.log).toEqual(['drawImage image#12 0 0 64 64 5 5 64 64']);
    });

    it('passes over a command it does not know and one whose image it never saw', () => {
      const ctx = new RecordingContext();
      replayFrame('save;~rotate;1~img;99;0;0;1;1;0;0;1;1~restr;', ctx, () => undefined);
      expect(ctx.log).toEqual(['save', 'restore']);
      expect(takeReported('error')).toEqual([
        '[KX Error]: KX.ProxyCanvas: unknown drawing command [rotate]',
        '[KX Error]: KX.ProxyCanvas: no image for asset [99]',
      ]);
    });
  });
});

/** One call of every drawing operation the frame carries. */
function drawEveryCommand(c: ProxyCanvas): void {
  c.clearRect(0, 0, 100, 50);
  c.save();
  c.scale(2, 2);
  c.translate(-3, 4);
  c.drawImage(loadedImage(5), 0, 64, 64, 64, 1, 2, 32, 32);
  c.restore();
  c.fillStyle = 'red';
  c.strokeStyle = 'blue';
  c.globalAlpha = 0.5;
  c.globalCompositeOperation = 'lighter';
  c.lineWidth = 3;
  c.fillRect(1, 2, 3, 4);
  c.beginPath();
  c.moveTo(0, 0);
  c.lineTo(5, 5);
  c.arc(10, 10, 4);
  c.fill();
  c.stroke();
  c.fillText('9', 1, 1);
  c.strokeText('9', 2, 2);
  c.drawGradient(50, 25, 40, 'white', 'black');
}
