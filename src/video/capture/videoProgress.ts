/**
 * The figures of the video window while the goals are captured and while
 * the file is uploaded: the progress bar's width, the remaining time, and
 * where the picture lands in the 480 × 360 capture.
 */
import { RemainingTime, roundHalfUp } from './RemainingTime';

export const CAPTURE_WIDTH = 480;
export const CAPTURE_HEIGHT = 360;
/** Pictures captured beyond the replays' ticks. */
export const EXTRA_CAPTURE_FRAMES = 30;
const MEBIBYTE = 1048576;

export interface CapturePlacement {
  /** Pixels of the picture in the capture. */
  width: number;
  height: number;
  /** Its vertical shift from the top. */
  y: number;
}

/** The viewport scaled to fit 480 × 360, centred vertically. */
export function capturePlacement(viewportWidth: number, viewportHeight: number): CapturePlacement {
  const scale = Math.min(CAPTURE_HEIGHT / viewportHeight, CAPTURE_WIDTH / viewportWidth);
  const height = roundHalfUp(viewportHeight * scale);
  return { width: roundHalfUp(viewportWidth * scale), height, y: roundHalfUp((CAPTURE_HEIGHT - height) / 2) };
}

export interface WindowFigures {
  /** The progress bar's CSS width, "25%". */
  barWidth: string;
  remainingText: string;
}

/** The capture fills the bar's first half; each picture's wait predicts the rest. */
export class CaptureProgress {
  readonly remaining = new RemainingTime();

  /**
   * One picture about to be taken, `captured` before it; `seconds` since the
   * previous one. The total counts the replays' ticks and the extra pictures.
   */
  step(captured: number, replayTicks: number, seconds: number): WindowFigures {
    const total = replayTicks + EXTRA_CAPTURE_FRAMES;
    this.remaining.add(roundHalfUp((total - captured) * seconds));
    return { barWidth: `${roundHalfUp((50 * captured) / total)}%`, remainingText: this.remaining.text(' sec') };
  }
}

export interface UploadFigures extends WindowFigures {
  /** "Uploaded: " with the mebibytes sent and in all. */
  consoleText: string;
}

/** The upload fills the bar's second half; the bytes since the last report predict the rest. */
export class UploadProgress {
  readonly remaining = new RemainingTime();
  private lastChunkSentMs: number;
  private lastUploadedBytes = 0;

  constructor(nowMs: number) {
    this.lastChunkSentMs = nowMs;
  }

  /**
   * A report of `sent` of `total` bytes at `nowMs`. A report that brings no
   * new bytes predicts nothing: the remaining time stays as it was.
   */
  report(sent: number, total: number, nowMs: number): UploadFigures {
    const fresh = sent - this.lastUploadedBytes;
    if (fresh > 0) {
      const secondsPerByte = (nowMs - this.lastChunkSentMs) / 1000 / fresh;
      this.remaining.add(roundHalfUp((total - sent) * secondsPerByte));
      this.lastChunkSentMs = nowMs;
      this.lastUploadedBytes = sent;
    }
    const share = total > 0 ? Math.min(1, Math.max(0, sent / total)) : 0;
    return {
      barWidth: `${50 + roundHalfUp(50 * share)}%`,
      remainingText: this.remaining.text('s'),
      consoleText: `Uploaded: ${(sent / MEBIBYTE).toFixed(2)}/${(total / MEBIBYTE).toFixed(2)}`,
    };
  }
}
