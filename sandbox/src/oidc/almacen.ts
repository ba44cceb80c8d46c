import type { Adapter, AdapterPayload } from 'oidc-provider';

interface Entrada {
  payload: AdapterPayload;
  /** Instante (ms) en que deja de existir; sin él, no caduca. */
  expira?: number;
}

/**
 * Almacén en memoria de los artefactos del proveedor (sesiones, códigos, tokens...), uno por
 * sandbox en marcha: dos sandboxes en el mismo proceso no se ven entre sí.
 */
export class AlmacenOidc {
  private readonly entradas = new Map<string, Entrada>();
  private readonly porConcesion = new Map<string, Set<string>>();
  private readonly porUid = new Map<string, string>();
  private readonly porCodigoUsuario = new Map<string, string>();

  guardar(clave: string, payload: AdapterPayload, expiraEnSegundos?: number): void {
    this.entradas.set(clave, {
      payload,
      expira: expiraEnSegundos ? Date.now() + expiraEnSegundos * 1000 : undefined,
    });
    if (payload.grantId) {
      const claves = this.porConcesion.get(payload.grantId) ?? new Set<string>();
      claves.add(clave);
      this.porConcesion.set(payload.grantId, claves);
    }
    if (payload.uid) this.porUid.set(payload.uid, clave);
    if (payload.userCode) this.porCodigoUsuario.set(payload.userCode, clave);
  }

  leer(clave: string): AdapterPayload | undefined {
    const entrada = this.entradas.get(clave);
    if (!entrada) return undefined;
    if (entrada.expira !== undefined && entrada.expira <= Date.now()) {
      this.entradas.delete(clave);
      return undefined;
    }
    return entrada.payload;
  }

  leerPorUid(uid: string): AdapterPayload | undefined {
    const clave = this.porUid.get(uid);
    return clave ? this.leer(clave) : undefined;
  }

  leerPorCodigoUsuario(codigo: string): AdapterPayload | undefined {
    const clave = this.porCodigoUsuario.get(codigo);
    return clave ? this.leer(clave) : undefined;
  }

  borrar(clave: string): void {
    this.entradas.delete(clave);
  }

  borrarConcesion(grantId: string): void {
    for (const clave of this.porConcesion.get(grantId) ?? []) this.entradas.delete(clave);
    this.porConcesion.delete(grantId);
  }

  /** Da por caducados ya todos los tokens de acceso emitidos (para probar la renovación). */
  caducarTokensDeAcceso(): number {
    return this.caducar(['AccessToken:']);
  }

  /**
   * Da por caducadas las sesiones: los tokens de acceso y los de refresco ya emitidos. La siguiente
   * renovación recibe 400 `invalid_grant`, como con un token de refresco caducado o revocado.
   */
  caducarSesiones(): number {
    return this.caducar(['AccessToken:', 'RefreshToken:']);
  }

  private caducar(modelos: readonly string[]): number {
    let caducados = 0;
    const ahora = Math.floor(Date.now() / 1000);
    for (const [clave, entrada] of this.entradas) {
      if (modelos.some((modelo) => clave.startsWith(modelo))) {
        entrada.payload.exp = ahora - 1;
        caducados += 1;
      }
    }
    return caducados;
  }
}

/** Adaptador de oidc-provider sobre el almacén: un modelo (AccessToken, Session...) por instancia. */
export function fabricaAdaptador(almacen: AlmacenOidc) {
  return class AdaptadorMemoria implements Adapter {
    constructor(private readonly modelo: string) {}

    private clave(id: string): string {
      return `${this.modelo}:${id}`;
    }

    async upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void> {
      almacen.guardar(this.clave(id), payload, expiresIn);
    }

    async find(id: string): Promise<AdapterPayload | undefined> {
      return almacen.leer(this.clave(id));
    }

    async findByUserCode(userCode: string): Promise<AdapterPayload | undefined> {
      return almacen.leerPorCodigoUsuario(userCode);
    }

    async findByUid(uid: string): Promise<AdapterPayload | undefined> {
      return almacen.leerPorUid(uid);
    }

    async consume(id: string): Promise<void> {
      const payload = almacen.leer(this.clave(id));
      if (payload) payload.consumed = Math.floor(Date.now() / 1000);
    }

    async destroy(id: string): Promise<void> {
      almacen.borrar(this.clave(id));
    }

    async revokeByGrantId(grantId: string): Promise<void> {
      almacen.borrarConcesion(grantId);
    }
  };
}
