// The route table of one server: built from the ordered domain list, matched by method and
// path, with `:name` segments handing their values to the handler.
import {
  type ApiReply,
  type ApiRequest,
  type Domain,
  type Method,
  type Router,
  type SessionOptions,
  type SessionUser,
  SIGNED_OUT,
} from "./envelope.js";

/**
 * Domains declare their routes while the table is constructed, and a path declared twice stops
 * construction with an error. Paths without parameters go into a map and the others into an
 * ordered list. Each request is then looked up, its token resolved to a user, the session
 * requirement checked, and only then is the handler run.
 */
type AnyHandler = (req: ApiRequest<string, SessionUser | undefined>) => ApiReply | Promise<ApiReply>;

interface Route {
  method: Method;
  path: string;
  segments: string[];
  domain: string;
  session?: SessionOptions;
  handler: AnyHandler;
}

export type Bare = Omit<ApiRequest, "params" | "user">;

export class RouteTable {
  private readonly exact = new Map<string, Route>();
  private readonly patterns: Route[] = [];
  private readonly sessionUser: NonNullable<Domain["sessionUser"]>;

  constructor(domains: readonly Domain[]) {
    // The first domain offering a session lookup serves the whole table; with none, every session
    // route answers as signed out.
    this.sessionUser = domains.find((d) => d.sessionUser)?.sessionUser ?? (() => undefined);
    for (const domain of domains) {
      if (!domain.routes) continue;
      // The overloads of Router guarantee a user to the handlers of session routes.
      const declare = (method: Method) =>
        ((path: string, a: SessionOptions | AnyHandler, b?: AnyHandler): void => {
          // A function as second argument means the options were left out, so the route needs no
          // session.
          const [session, handler] = typeof a === "function" ? [undefined, a] : [a, b as AnyHandler];
          this.add({ method, path, segments: path.split("/"), domain: domain.name, session, handler });
        }) as unknown as Router["get"];
      const router: Router = {
        get: declare("GET"),
        post: declare("POST"),
        put: declare("PUT"),
        delete: declare("DELETE"),
        domains,
      };
      domain.routes(router);
    }
  }

  private add(route: Route): void {
    const key = `${route.method} ${route.path}`;
    // Compares paths as written, so `/a/:x` and `/a/:y` do not clash; the one declared first wins.
    const clash = this.exact.get(key) ?? this.patterns.find((r) => `${r.method} ${r.path}` === key);
    if (clash) throw new Error(`${key} is declared by the domains ${clash.domain} and ${route.domain}`);
    if (route.segments.some((s) => s.startsWith(":"))) this.patterns.push(route);
    else this.exact.set(key, route);
  }

  private find(method: string, path: string): { route: Route; params: Record<string, string> } | undefined {
    // A literal path beats a pattern that would also fit, whatever the order of declaration.
    const exact = this.exact.get(`${method} ${path}`);
    if (exact) return { route: exact, params: {} };
    const parts = path.split("/");
    for (const route of this.patterns) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const match = route.segments.every((seg, i) => {
        if (!seg.startsWith(":")) return seg === parts[i];
        // An empty segment cannot fill a parameter: `/a/` does not match `/a/:id`.
        if (!parts[i]) return false;
        try {
          params[seg.slice(1)] = decodeURIComponent(parts[i]);
          return true;
        } catch {
          // A malformed percent escape counts as no match instead of failing the request.
          return false;
        }
      });
      if (match) return { route, params };
    }
    return undefined;
  }

  async answer(req: Bare): Promise<ApiReply> {
    const found = this.find(req.method, req.path);
    if (!found) return { code: 404, msg: `接口不存在: ${req.path}`, data: "" };
    const { route, params } = found;
    // Looked up for open routes too, whose handlers may therefore get an undefined user.
    const user = this.sessionUser(req.store, req.fields.token);
    if (route.session && !user) return route.session.signedOut ? route.session.signedOut() : SIGNED_OUT;
    return route.handler({ ...req, params, user });
  }
}
