// Turns the catalogue into functions. One generic builder per argument kind keeps every named
// function identical in behaviour; only the data in endpoints.ts differs.
import { get, post, type FieldValue, type Reply } from './client';
import { endpoints, type EndpointDef, type EndpointName } from './endpoints';

type FieldsOf<E> = E extends { readonly fields: readonly (infer F)[] } ? F & string : never;

/** The typed signature of one catalogue entry. */
export type MethodOf<E> = E extends { readonly arg: 'none' }
  ? () => Promise<Reply>
  : E extends { readonly arg: 'bare' }
    ? (value: FieldValue) => Promise<Reply>
    : (args: { [K in FieldsOf<E>]: FieldValue }) => Promise<Reply>;

export type Methods = { [N in EndpointName]: MethodOf<(typeof endpoints)[N]> };

function toMethod(def: EndpointDef): (arg?: unknown) => Promise<Reply> {
  const send = def.method === 'GET' ? get : post;
  const { path, fields } = def;
  switch (def.arg) {
    case 'none':
      return () => send({ path });
    case 'bare':
      return (value) => send({ path, data: { [fields[0]]: value as FieldValue } });
    case 'object':
      return (arg) => {
        // Only the listed fields leave the phone, whatever else the caller's record holds.
        const given = (typeof arg === 'object' && arg !== null ? arg : {}) as Record<string, FieldValue>;
        const data: Record<string, FieldValue> = {};
        for (const f of fields) data[f] = given[f];
        return send({ path, data });
      };
  }
}

const built = {} as Record<EndpointName, (arg?: unknown) => Promise<Reply>>;
for (const name of Object.keys(endpoints) as EndpointName[]) built[name] = toMethod(endpoints[name]);

export const methods = built as unknown as Methods;
