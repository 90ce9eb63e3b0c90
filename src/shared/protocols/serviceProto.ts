// The leaderboard's calls, defined once for the game and the server. The types below describe the
// wire messages; `validateMessage` checks a value against them and keeps only declared fields.

export type FieldType =
  | { type: 'String' }
  | { type: 'Number' }
  | { type: 'Array'; elementType: FieldType }
  | { type: 'Interface'; properties: PropertySchema[] }
  | { type: 'Reference'; target: string };

/**
 * The checks below find a field by name; they do not read id.
 */
export interface PropertySchema {
  id: number;
  name: string;
  type: FieldType;
  /**
   * When unset, the field is required. An optional field may be absent or undefined, but null is
   * still refused, since no field type accepts it.
   */
  optional?: boolean;
}

/**
 * A message's full field list is its own properties plus those of each type named in extends,
 * gathered by collectProperties.
 */
export interface InterfaceSchema {
  type: 'Interface';
  extends?: { id: number; type: { type: 'Reference'; target: string } }[];
  properties?: PropertySchema[];
}

export interface ServiceSchema {
  id: number;
  name: ApiName;
  type: 'api';
  conf: Record<string, never>;
}

/**
 * Keys of types are the names that every Reference target and extends entry is looked up by.
 */
export interface ServiceProto {
  version: number;
  services: ServiceSchema[];
  types: Record<string, InterfaceSchema>;
}

export interface BaseRequest {}
export interface BaseResponse {}

/**
 * The schema for ResgetRank spells out these same three fields inline, so a change here has to be
 * made there as well.
 */
export interface RankEntry { openid: string; nickName: string; score: number }

export interface ReqgetRank extends BaseRequest {}
export interface ResgetRank extends BaseResponse { rank: RankEntry[] }
export interface ReqidLogin extends BaseRequest { openid: string }
export interface ResidLogin extends BaseResponse { openid: string; score: number; nickName: string }
export interface RequpdateScore extends BaseRequest { openid: string; nickName: string; score: number }
export interface ResupdateScore extends BaseResponse {}
export interface RequserLogin extends BaseRequest { code: string; nickName: string }
export interface ResuserLogin extends BaseResponse { openid: string; score: number; nickName: string }

/**
 * Compile-time pairing of each call with its messages. Nothing ties these types to the schemas in
 * serviceProto, so the compiler will not notice when a field differs between the two.
 */
export interface ServiceType {
  api: {
    getRank: { req: ReqgetRank; res: ResgetRank };
    idLogin: { req: ReqidLogin; res: ResidLogin };
    updateScore: { req: RequpdateScore; res: ResupdateScore };
    userLogin: { req: RequserLogin; res: ResuserLogin };
  };
}

/**
 * Taken from the keys above, so adding a call there extends this union and allows its name in a
 * ServiceSchema.
 */
export type ApiName = keyof ServiceType['api'];
export type ApiReq<N extends ApiName> = ServiceType['api'][N]['req'];
export type ApiRes<N extends ApiName> = ServiceType['api'][N]['res'];

const str: FieldType = { type: 'String' };
const num: FieldType = { type: 'Number' };
/**
 * The const assertion keeps the literal 'Reference'; widened to string, it would no longer fit
 * InterfaceSchema.
 */
const baseReq = [{ id: 0, type: { type: 'Reference' as const, target: 'base/BaseRequest' } }];
const baseRes = [{ id: 0, type: { type: 'Reference' as const, target: 'base/BaseResponse' } }];

/**
 * Data that the checks read at run time. A new call needs an entry in services and two in types,
 * whose keys must have the form built by reqTypeName and resTypeName, besides its entry in
 * ServiceType.
 */
export const serviceProto: ServiceProto = {
  version: 8,
  services: [
    { id: 3, name: 'getRank', type: 'api', conf: {} },
    { id: 5, name: 'idLogin', type: 'api', conf: {} },
    { id: 4, name: 'updateScore', type: 'api', conf: {} },
    { id: 2, name: 'userLogin', type: 'api', conf: {} },
  ],
  types: {
    'base/BaseRequest': { type: 'Interface' },
    'base/BaseResponse': { type: 'Interface' },
    'PtlgetRank/ReqgetRank': { type: 'Interface', extends: baseReq },
    'PtlgetRank/ResgetRank': {
      type: 'Interface', extends: baseRes,
      properties: [{
        id: 0, name: 'rank',
        type: {
          type: 'Array',
          elementType: {
            type: 'Interface',
            properties: [
              { id: 0, name: 'openid', type: str },
              { id: 1, name: 'nickName', type: str },
              { id: 2, name: 'score', type: num },
            ],
          },
        },
      }],
    },
    'PtlidLogin/ReqidLogin': { type: 'Interface', extends: baseReq, properties: [{ id: 0, name: 'openid', type: str }] },
    'PtlidLogin/ResidLogin': {
      type: 'Interface', extends: baseRes,
      properties: [{ id: 0, name: 'openid', type: str }, { id: 1, name: 'score', type: num }, { id: 2, name: 'nickName', type: str }],
    },
    'PtlupdateScore/RequpdateScore': {
      type: 'Interface', extends: baseReq,
      properties: [{ id: 0, name: 'openid', type: str }, { id: 1, name: 'nickName', type: str }, { id: 2, name: 'score', type: num }],
    },
    'PtlupdateScore/ResupdateScore': { type: 'Interface', extends: baseRes },
    'PtluserLogin/RequserLogin': {
      type: 'Interface', extends: baseReq,
      properties: [{ id: 0, name: 'code', type: str }, { id: 1, name: 'nickName', type: str }],
    },
    'PtluserLogin/ResuserLogin': {
      type: 'Interface', extends: baseRes,
      properties: [{ id: 0, name: 'openid', type: str }, { id: 1, name: 'score', type: num }, { id: 2, name: 'nickName', type: str }],
    },
  },
};

/**
 * For getRank this gives "PtlgetRank/ReqgetRank", which must match a key of types exactly or
 * validateMessage answers "Unknown type".
 */
export function reqTypeName(api: ApiName): string { return `Ptl${api}/Req${api}`; }
export function resTypeName(api: ApiName): string { return `Ptl${api}/Res${api}`; }

/**
 * Narrows a plain string to ApiName after finding it among the services. The match is exact, so
 * "getrank" is refused.
 */
export function isApiName(proto: ServiceProto, name: string): name is ApiName {
  return proto.services.some((s) => s.name === name);
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Checks a value against a message type and returns a copy holding only the declared fields.
 * Anything the type does not declare is dropped at every level, so extra data never travels.
 */
export function validateMessage<T = unknown>(proto: ServiceProto, typeName: string, value: unknown): Checked<T> {
  const schema = proto.types[typeName];
  if (!schema) return { ok: false, message: `Unknown type ${typeName}` };
  // Starting from a Reference makes the top-level message take the same route as nested ones,
  // inherited fields included. The empty path stands for the message itself.
  const out = checkField(proto, { type: 'Reference', target: typeName }, value, '', 0);
  return 'message' in out ? { ok: false, message: out.message } : { ok: true, value: out.value as T };
}

/**
 * Told apart by which key is present. A message field that is itself called "message" causes no
 * confusion, because it sits inside value.
 */
type Step = { value: unknown } | { message: string };

// Nesting is bounded by the schema; the depth guard only stops a reference cycle in a bad schema.
function checkField(proto: ServiceProto, t: FieldType, v: unknown, path: string, depth: number): Step {
  // Depth grows by one per field or array element. In ResgetRank the message is 0, rank is 1,
  // rank[0] is 2 and rank[0].openid is 3, far below the limit.
  if (depth > 16) return { message: `Type nesting too deep at ${path || 'root'}` };
  switch (t.type) {
    case 'String':
      // Nothing is converted: a score of "7" fails as a number, and 7 fails as a string.
      return typeof v === 'string' ? { value: v } : { message: `Property ${show(path)} must be a string` };
    case 'Number':
      // JSON has no NaN or Infinity; a value that cannot travel is refused here, not turned into null
      return typeof v === 'number' && Number.isFinite(v) ? { value: v } : { message: `Property ${show(path)} must be a number` };
    case 'Array': {
      if (!Array.isArray(v)) return { message: `Property ${show(path)} must be an array` };
      const list: unknown[] = [];
      // Counting by index also visits holes in a sparse array; they read as undefined and fail the
      // element check. The first bad element ends the whole check, with its index in the path.
      for (let i = 0; i < v.length; i++) {
        const r = checkField(proto, t.elementType, v[i], `${path}[${i}]`, depth + 1);
        if ('message' in r) return r;
        list.push(r.value);
      }
      return { value: list };
    }
    case 'Reference': {
      const s = proto.types[t.target];
      if (!s) return { message: `Unknown type ${t.target}` };
      // The depth is passed on unchanged, since checkInterface adds one for each field it enters.
      return checkInterface(proto, collectProperties(proto, s, depth), v, path, depth);
    }
    case 'Interface':
      return checkInterface(proto, t.properties, v, path, depth);
  }
}

/**
 * Base fields come before own ones, so they are checked first, and an own field of the same name
 * is written last and wins. A base missing from types adds nothing. Past the depth limit the climb
 * stops, which ends a cycle of extends.
 */
function collectProperties(proto: ServiceProto, s: InterfaceSchema, depth: number): PropertySchema[] {
  const own = s.properties ?? [];
  if (depth > 16) return own;
  const inherited = (s.extends ?? []).flatMap((e) => {
    const base = proto.types[e.type.target];
    return base ? collectProperties(proto, base, depth + 1) : [];
  });
  return [...inherited, ...own];
}

/**
 * Builds a new object and leaves the input untouched. Null and arrays need their own tests because
 * typeof reports "object" for both.
 */
function checkInterface(proto: ServiceProto, props: PropertySchema[], v: unknown, path: string, depth: number): Step {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    return { message: path ? `Property ${show(path)} must be an object` : 'Message must be an object' };
  }
  const src = v as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const p of props) {
    // Joins the names for error texts: inside "rank[0]" the field score becomes "rank[0].score".
    const here = path ? `${path}.${p.name}` : p.name;
    // own properties only: a value inherited through the prototype is not part of the message
    const present = Object.prototype.hasOwnProperty.call(src, p.name) && src[p.name] !== undefined;
    if (!present) {
      // The key is left out of the copy rather than set to undefined.
      if (p.optional) continue;
      return { message: `Missing required property ${show(here)}` };
    }
    const r = checkField(proto, p.type, src[p.name], here, depth + 1);
    // Passes the first failure straight up, so the caller gets one message and no partly filled
    // copy.
    if ('message' in r) return r;
    out[p.name] = r.value;
  }
  return { value: out };
}

function show(path: string): string { return `"${path || 'root'}"`; }

/** The server's answer on the wire: success with the response, or failure with a message. */
export type ApiReturn<T> =
  | { isSucc: true; res: T }
  | { isSucc: false; err: { message: string; type: 'ApiError' | 'ServerError' | 'BadRequest' } };
