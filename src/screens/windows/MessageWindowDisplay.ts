/**
 * The game's general message: a title, a text and one or two buttons, all
 * translation keys, the text's placeholders filled from lists of values.
 * The blocking variant carries the sync error; its only way out is a reload.
 */
import { AbstractWindowDisplay, actionArg, listArg, textArg, type WindowArgs, type WindowDefaults } from './AbstractWindowDisplay';

export const MESSAGE_TYPES = ['alert', 'confirm'] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];

/** The keys a message window falls back on. */
export const MESSAGE_DEFAULTS = {
  title: 'msg.errorTitle', message: 'msg.errorText', okButton: 'msg.ok', cancelButton: 'msg.cancel', type: 'alert',
} as const;

function messageType(value: string): MessageType {
  return value === 'confirm' ? 'confirm' : 'alert';
}

export class MessageWindowDisplay extends AbstractWindowDisplay {
  static override readonly klassName: string = 'QV.MessageWindowDisplay';
  static override readonly windowDefaults: WindowDefaults = {
    windowName: 'MessageWindow', templateName: 'messageWindow', floating: true, priority: 1,
  };
  title: string = MESSAGE_DEFAULTS.title;
  message: string = MESSAGE_DEFAULTS.message;
  okButton: string = MESSAGE_DEFAULTS.okButton;
  cancelButton: string = MESSAGE_DEFAULTS.cancelButton;
  titleArgs: readonly unknown[] = [];
  messageArgs: readonly unknown[] = [];
  type: MessageType = MESSAGE_DEFAULTS.type;
  onAccept: (() => void) | undefined = undefined;
  onCancel: (() => void) | undefined = undefined;

  /** Each button closes the window before its action runs, so the action may open another message at once. */
  override registerObservers(): void {
    super.registerObservers();
    this.onClick('.action .acceptButton', () => {
      this.hide();
      this.onAccept?.();
    });
    this.onClick('.action .cancelButton', () => {
      this.hide();
      this.onCancel?.();
    });
  }

  /** Every opening replaces all kept values; what it leaves out falls back on the defaults. */
  override processArgs(args: WindowArgs): void {
    this.title = textArg(args, 'title', MESSAGE_DEFAULTS.title);
    this.message = textArg(args, 'message', MESSAGE_DEFAULTS.message);
    this.okButton = textArg(args, 'okButton', MESSAGE_DEFAULTS.okButton);
    this.cancelButton = textArg(args, 'cancelButton', MESSAGE_DEFAULTS.cancelButton);
    this.titleArgs = listArg(args, 'titleArgs');
    this.messageArgs = listArg(args, 'messageArgs');
    this.onAccept = actionArg(args, 'onAccept');
    this.onCancel = actionArg(args, 'onCancel');
    this.type = messageType(textArg(args, 'type', MESSAGE_DEFAULTS.type));
  }

  override getTemplateParams(): object {
    return {
      message: this.message, title: this.title, type: this.type, titleArgs: this.titleArgs,
      messageArgs: this.messageArgs, okButton: this.okButton, cancelButton: this.cancelButton, noClose: true,
    };
  }
}

/** The message window made modal and above every other: it waits for nothing and nothing modal opens over it. */
export class BlockingMessageWindowDisplay extends MessageWindowDisplay {
  static override readonly klassName: string = 'QV.BlockingMessageWindowDisplay';
  static override readonly windowDefaults: WindowDefaults = {
    windowName: 'BlockingMessageWindow', templateName: 'messageWindow', floating: false, priority: 10,
  };
}

declare global {
  interface QVNamespace {
    MessageWindowDisplay: typeof MessageWindowDisplay;
    BlockingMessageWindowDisplay: typeof BlockingMessageWindowDisplay;
  }
  interface KlassMap {
    'QV.MessageWindowDisplay': typeof MessageWindowDisplay;
    'QV.BlockingMessageWindowDisplay': typeof BlockingMessageWindowDisplay;
  }
}
