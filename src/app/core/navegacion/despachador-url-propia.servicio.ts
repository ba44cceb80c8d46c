/** Quien atiende las aperturas por URL propia de un host. */
export type ManejadorUrlPropia = (url: string) => void;

/** Hosts con los que vuelve la página de pago de tasas. */
export const HOSTS_VUELTA_PAGO_TASA: readonly string[] = ['tasacomprardetalle', 'vehiculopagotasa'];
/** Hosts con los que vuelve el proveedor de identidad tras el acceso y la salida. */
export const HOSTS_PROVEEDOR_IDENTIDAD: readonly string[] = ['login', 'logout'];

/**
 * Despachador único y permanente de las aperturas por el esquema de URL propio: cada apertura
 * va, por su host, a quien la espera. Un flujo registra su manejador al empezar y lo quita al
 * acabar; las vueltas de pago llegan además a `DeepLinkService` y las aperturas de otras
 * aplicaciones, sin manejador, quedan como acceso externo pendiente.
 */
export abstract class DespachadorUrlPropia {
  /** Añade el manejador para esos hosts (se comparan en minúsculas). */
  abstract registrar(hosts: readonly string[], manejador: ManejadorUrlPropia): void;
  /** Quita ese mismo manejador de todos sus hosts. */
  abstract eliminar(manejador: ManejadorUrlPropia): void;
  /** Atiende una apertura. */
  abstract despachar(url: string): void;
}
