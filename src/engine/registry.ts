import { Component, type ComponentClass } from "./component";
import { Transform } from "./transform";

/**
 * Component classes by their registered name (`static className`). Prefabs name components
 * this way, and `getComponent("name")` matches it.
 */
const classes = new Map<string, ComponentClass>();

export function registerComponent<T extends ComponentClass<any>>(ctor: T): T {
  const name = ctor.className;
  if (!name || !Object.hasOwn(ctor, "className")) {
    throw new Error(`component class ${ctor.name} has no static className of its own`);
  }
  const had = classes.get(name);
  if (had && had !== ctor) throw new Error(`two component classes register as "${name}"`);
  classes.set(name, ctor);
  return ctor;
}

export function getComponentClass(name: string): ComponentClass | undefined {
  return classes.get(name);
}

export function registeredComponentNames(): string[] {
  return [...classes.keys()];
}

registerComponent(Component);
registerComponent(Transform);

/**
 * Editor record classes by name: plain classes (`static className`, fields with defaults) whose
 * instances a component keeps in a list, named by the component's `static recordLists`.
 */
export type RecordClass = (new () => object) & { className: string };
const records = new Map<string, RecordClass>();

export function registerRecord<T extends RecordClass>(ctor: T): T {
  const name = ctor.className;
  if (!name || !Object.hasOwn(ctor, "className")) {
    throw new Error(`record class ${ctor.name} has no static className of its own`);
  }
  const had = records.get(name);
  if (had && had !== ctor) throw new Error(`two record classes register as "${name}"`);
  records.set(name, ctor);
  return ctor;
}

export function getRecordClass(name: string): RecordClass | undefined {
  return records.get(name);
}

/** Whether an object is an instance of a registered record class (copied member by member). */
export function isRecord(v: object): boolean {
  const ctor = (v as { constructor?: unknown }).constructor as RecordClass | undefined;
  return !!ctor && typeof ctor.className === "string" && records.get(ctor.className) === ctor;
}
