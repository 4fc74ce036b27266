/**
 * The observer mechanism the whole engine stands on: attaching to a method of
 * a publisher makes every call of it run, after the publisher's own body, the
 * subscriber's method of the same name with the same arguments.
 */
type Fn = (...args: never[]) => unknown;
type Body = (...args: unknown[]) => unknown;

/** The names of T's methods (optional ones included). */
export type MethodName<T> = { [K in keyof T]-?: NonNullable<T[K]> extends Fn ? K : never }[keyof T] & string;

/** An observer of T's method K: it receives the call's own arguments. */
export type Observer<T, K extends MethodName<T>> =
  (...args: NonNullable<T[K]> extends (...a: infer A) => unknown ? A : never) => void;

/**
 * Anything that follows a publisher. A subscriber whose `destroyed` is true is
 * passed over; `subscriptions` is the publisher's bookkeeping on it.
 */
export interface Subscriber {
  destroyed?: boolean;
  subscriptions?: Map<string, Publisher[]>;
  onattach?(publisher: Publisher): void;
}

/** A subscriber of T's methods K: where it has a method of such a name, that method must take the call's arguments. */
export type SubscriberOf<T, K extends MethodName<T>> = Subscriber & { [N in K]?: Observer<T, N> };

interface AttachmentRecord {
  readonly object: Subscriber;
  readonly callback: Body | undefined;
}

const ATTACH_WITHOUT_METHOD = 'Publisher#attach : method not defined on target';

/**
 * Base of every class that can be followed. Publishing is per instance: a
 * method is wrapped at its first attach, so objects nobody follows pay nothing.
 */
export class Publisher {
  /** The instance fields the publisher keeps for itself: never part of an object's saved state. */
  static readonly bookkeepingFields: readonly string[] = ['attachments', 'subscriptions', 'bodies', 'lazyRemoveAttachments'];
  /** Subscribers per published method, in attach order. Never part of saved state. */
  private attachments = new Map<string, AttachmentRecord[]>();
  /** Publishers this object follows, per method name. Never part of saved state. */
  subscriptions?: Map<string, Publisher[]>;
  /** The publisher's own bodies of its published methods (absent: a name it never had). */
  private readonly bodies = new Map<string, Body | undefined>();
  /** Set by `DestroyObject`: the next publication drops every list. */
  private lazyRemoveAttachments = false;

  /**
   * Makes `subscriber` follow `methods`: after each call of such a method the
   * subscriber's method of that name (or `callback`, with the subscriber as
   * receiver) runs with the same arguments.
   */
  attach<K extends MethodName<this>>(
    subscriber: SubscriberOf<this, K>, methods: K | readonly K[], callback?: Observer<this, K>,
  ): this {
    const names: readonly string[] = typeof methods === 'object' && methods !== null ? methods : [methods];
    for (const name of names) this.attachMethod(subscriber, name, callback as Body | undefined);
    subscriber.onattach?.(this);
    return this;
  }

  /** Ends every attachment of `subscriber` to `methods`; names never attached are passed over. */
  detach<K extends MethodName<this>>(subscriber: Subscriber, methods: K | readonly K[]): void {
    const names: readonly string[] = typeof methods === 'object' && methods !== null ? methods : [methods];
    for (const name of names) this.detachMethod(subscriber, name);
  }

  /** The names of `names` that `publisher` answers as methods, typed for `attach`. */
  static methodNames<P extends object>(publisher: P, names: readonly string[]): MethodName<P>[] {
    return names.filter((name): name is MethodName<P> => KX.hasMethod(publisher, name));
  }

  /**
   * Cuts `object` out of the observer web: it stops following at once, and its
   * own followers are dropped after its next publication (normally that of
   * `destroy`, so they still see the destroy).
   */
  static DestroyObject(object: Subscriber): void {
    const subscriptions = object.subscriptions;
    if (subscriptions) {
      for (const name of [...subscriptions.keys()]) {
        let followed = subscriptions.get(name) ?? [];
        let i = followed.length - 1;
        while (i >= 0) {
          followed[i]!.detachMethod(object, name);
          followed = subscriptions.get(name) ?? [];
          i = Math.min(i - 1, followed.length - 1);
        }
      }
    }
    if (object instanceof Publisher) {
      for (const [name, records] of object.attachments) {
        for (let i = records.length - 1; i >= 0; i--) {
          const follower = records[i]!.object;
          const followed = follower.subscriptions?.get(name);
          if (followed) follower.subscriptions!.set(name, followed.filter((p) => p !== object));
        }
      }
      object.lazyRemoveAttachments = true;
    }
  }

  private attachMethod(subscriber: Subscriber, name: string, callback: Body | undefined): void {
    if (typeof name !== 'string' || name === '') throw new Error(ATTACH_WITHOUT_METHOD);
    let records = this.attachments.get(name);
    if (!records) {
      records = [];
      this.attachments.set(name, records);
    }
    records.push({ object: subscriber, callback });
    subscriber.subscriptions ??= new Map();
    let followed = subscriber.subscriptions.get(name);
    if (!followed) {
      followed = [];
      subscriber.subscriptions.set(name, followed);
    }
    followed.push(this);
    if (!this.bodies.has(name)) this.wrap(name);
  }

  private detachMethod(subscriber: Subscriber, name: string): void {
    const records = this.attachments.get(name);
    // A new list, not a change in place: a publication under way keeps walking the old one.
    if (records) this.attachments.set(name, records.filter((r) => r.object !== subscriber));
    const followed = subscriber.subscriptions?.get(name);
    if (followed) subscriber.subscriptions!.set(name, followed.filter((p) => p !== this));
  }

  private wrap(name: string): void {
    const body = KX.lookupMethod(this, name);
    this.bodies.set(name, body);
    const published = (...args: unknown[]): unknown => {
      const result = body?.(...args);
      this.invokeAttachments(name, args);
      return result;
    };
    Object.defineProperty(this, name, { value: published, writable: true, configurable: true, enumerable: false });
  }

  private invokeAttachments(name: string, args: unknown[]): void {
    const records = this.attachments.get(name);
    if (!records) return;
    // The length is fixed first: subscribers attached during this publication run from the next one.
    const n = records.length;
    for (let i = 0; i < n; i++) {
      const { object, callback } = records[i]!;
      if (object.destroyed === true) continue;
      if (callback) callback.apply(object, args);
      else KX.findMethod(object, name)?.apply(object, args);
    }
    if (this.lazyRemoveAttachments) {
      this.attachments = new Map();
      this.lazyRemoveAttachments = false;
    }
  }
}

declare global {
  interface KXNamespace { Publisher: typeof Publisher }
}
