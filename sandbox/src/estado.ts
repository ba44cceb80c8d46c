import type { NombreHost } from './configuracion';
import { CONJUNTOS_FIXTURES, FIXTURES_POR_DEFECTO, type Fixtures } from './fixtures';

/** Cabeceras que se guardan de cada petición. Del token solo consta si vino y su esquema. */
export interface CabecerasRegistradas {
  'client-id': string | null;
  'content-type': string | null;
  authorization: { presente: boolean; esquema: string | null };
}

export interface PeticionRegistrada {
  n: number;
  hora: string;
  host: NombreHost;
  metodo: string;
  ruta: string;
  query: Record<string, string | string[]>;
  cabeceras: CabecerasRegistradas;
  /** Cuerpo JSON ya interpretado (solo peticiones JSON). */
  cuerpo?: unknown;
  /** Texto recibido cuando se anunció JSON pero no lo era. */
  cuerpoNoJson?: string;
}

/** Un fichero de inicio tal como se sirve: `texto` (crudo) manda sobre `contenido` (JSON). */
export interface FicheroInicio {
  estado: number;
  contenido: unknown;
  texto?: string;
}
export type NombreFicheroInicio = 'version' | 'activo';

export interface Fallo {
  id: number;
  host: NombreHost;
  /** Método en mayúsculas, o "*" para cualquiera. */
  metodo: string;
  ruta: string;
  /** true: `ruta` es un prefijo; false: ruta exacta. */
  prefijo: boolean;
  restantes: number;
  estado?: number;
  cuerpo?: unknown;
  retrasoMs?: number;
  cortar?: boolean;
  /** Atiende la petición con normalidad y corta la conexión antes de enviar la respuesta. */
  perderRespuesta?: boolean;
}

export interface FiltroPeticiones {
  host?: string;
  prefijo?: string;
  metodo?: string;
}

/** Tope del registro de peticiones: se descartan las más antiguas. */
const MAXIMO_PETICIONES = 10000;

/** Estado en memoria que comparten todos los hosts y la API de control. */
export class EstadoSandbox {
  nombreFixtures = FIXTURES_POR_DEFECTO;
  fixtures!: Fixtures;
  inicio!: Record<NombreFicheroInicio, FicheroInicio>;
  peticiones: PeticionRegistrada[] = [];
  fallos: Fallo[] = [];
  private secuenciaPeticiones = 0;
  private secuenciaFallos = 0;

  constructor(nombreFixtures: string = FIXTURES_POR_DEFECTO) {
    this.reiniciar(nombreFixtures);
  }

  static esConjuntoConocido(nombre: string): boolean {
    return Object.hasOwn(CONJUNTOS_FIXTURES, nombre);
  }

  /** Vuelve al estado inicial con el conjunto de fixtures dado: borra registro y fallos. */
  reiniciar(nombreFixtures: string = FIXTURES_POR_DEFECTO): void {
    if (!EstadoSandbox.esConjuntoConocido(nombreFixtures)) {
      throw new Error(`Conjunto de fixtures desconocido: ${nombreFixtures}`);
    }
    this.nombreFixtures = nombreFixtures;
    this.fixtures = CONJUNTOS_FIXTURES[nombreFixtures]();
    this.inicio = {
      version: { estado: 200, contenido: structuredClone(this.fixtures.inicio.version) },
      activo: { estado: 200, contenido: structuredClone(this.fixtures.inicio.activo) },
    };
    this.peticiones = [];
    this.fallos = [];
  }

  registrar(peticion: Omit<PeticionRegistrada, 'n'>): void {
    this.peticiones.push({ n: ++this.secuenciaPeticiones, ...peticion });
    if (this.peticiones.length > MAXIMO_PETICIONES) this.peticiones.shift();
  }

  buscarPeticiones(filtro: FiltroPeticiones = {}): PeticionRegistrada[] {
    const metodo = filtro.metodo?.toUpperCase();
    return this.peticiones.filter(
      (p) =>
        (!filtro.host || p.host === filtro.host) &&
        (!filtro.prefijo || p.ruta.startsWith(filtro.prefijo)) &&
        (!metodo || p.metodo === metodo),
    );
  }

  borrarPeticiones(): void {
    this.peticiones = [];
  }

  anadirFallo(fallo: Omit<Fallo, 'id'>): Fallo {
    const nuevo = { id: ++this.secuenciaFallos, ...fallo };
    this.fallos.push(nuevo);
    return nuevo;
  }

  /** El primer fallo vigente que casa con la petición; descuenta un uso y lo retira al agotarse. */
  tomarFallo(host: NombreHost, metodo: string, ruta: string): Fallo | undefined {
    const fallo = this.fallos.find(
      (f) =>
        f.host === host &&
        (f.metodo === '*' || f.metodo === metodo) &&
        (f.prefijo ? ruta.startsWith(f.ruta) : ruta === f.ruta),
    );
    if (!fallo) return undefined;
    fallo.restantes -= 1;
    if (fallo.restantes <= 0) this.fallos = this.fallos.filter((f) => f !== fallo);
    return fallo;
  }

  borrarFallos(): void {
    this.fallos = [];
  }
}
