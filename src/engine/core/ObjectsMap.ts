import type { BasicObject } from './BasicObject';
import { Publisher } from './publisher';

/** A scene's objects by id; a filed object leaves the map when it is destroyed. */
export class ObjectsMap extends Publisher {
  static readonly klassName = 'KX.ObjectsMap';
  objects = new Map<string, BasicObject>();

  /** Files an object that has an id; objects without one are not filed. */
  addObject(object: BasicObject): void {
    const id = object.id;
    if (id === undefined || id === '') return;
    this.objects.set(id, object);
    object.attach(this, 'destroy', () => this.removeObject(id));
  }

  removeObject(id: string): void {
    this.objects.delete(id);
  }

  /** Forgets every object; their attachments to this map remain. */
  clear(): void {
    this.objects.clear();
  }

  get(id: string): BasicObject | undefined {
    return this.objects.get(id);
  }
}

declare global {
  interface KXNamespace { ObjectsMap: typeof ObjectsMap }
  interface KlassMap { 'KX.ObjectsMap': typeof ObjectsMap }
}
