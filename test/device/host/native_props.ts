// The props the renderer hands native for each view, checked against the component's codegen
// declaration: a value of another type than the declaration's is one native's prop parser drops (or, for
// some, throws on), so the view goes on without it, as the app never meant.

import type { PropDeclaration } from '../host_data';
import type { HostNode } from './fabric';
import { brief } from './journal';

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** What is wrong with the node's props against its component's declaration. */
export function propFaults(node: HostNode, declarations: Readonly<Record<string, Readonly<Record<string, PropDeclaration>>>>): string[] {
  const declaration = declarations[node.viewName];
  if (!declaration) return [];
  const faults: string[] = [];
  for (const [name, value] of Object.entries(node.props)) {
    const prop = declaration[name];
    // Null resets a prop to its default; a prop outside the declaration is a base view prop.
    if (!prop || value === null || value === undefined || prop.kind === 'any') continue;
    const kind = kindOf(value);
    const expected = prop.kind === 'enum' ? 'string' : prop.kind;
    if (kind !== expected) faults.push(`${node.viewName}.${name} is ${brief(value)} (a ${kind}), where the component's declaration has a ${prop.kind}`);
    else if (prop.kind === 'enum' && !prop.values?.includes(value as string)) faults.push(`${node.viewName}.${name} is ${brief(value)}, none of ${(prop.values ?? []).join(', ')}`);
  }
  return faults;
}
