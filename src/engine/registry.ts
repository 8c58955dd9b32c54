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
