import type { Fixtures } from '../fixtures';
import type { AspirantePrueba, CiudadanoPrueba } from '../fixtures/ciudadanos';

/** Método de acceso tal como lo escribe el proveedor en `amr`, y su nivel de garantía (`acr`). */
export const METODOS = {
  CERTIFICADO_PLATAFORMA: '0.AFIRMA',
  PIN24H: '0.PIN24H',
  CLAVE_PERMANENTE: '0.SEGSOC',
  CERTIFICADO_PROPIO: '1.OSTREL-CERT',
  USUARIO_CONTRASENIA: '2.OSTREL-LDAP',
  DEBIL_CONDUCTOR: '3.OSTREL-DEBIL-COND',
  DEBIL_TITULAR: '3.OSTREL-DEBIL-TITULAR',
  DEBIL_ASPIRANTE: '3.OSTREL-DEBIL-ASPIRANTE',
  DNIE: '0.DNIe',
} as const;
export type Metodo = (typeof METODOS)[keyof typeof METODOS];

const NIVEL: Record<Metodo, number> = {
  '0.AFIRMA': 2,
  '0.PIN24H': 1,
  '0.SEGSOC': 2,
  '1.OSTREL-CERT': 2,
  '2.OSTREL-LDAP': 1,
  '3.OSTREL-DEBIL-COND': 0,
  '3.OSTREL-DEBIL-TITULAR': 0,
  '3.OSTREL-DEBIL-ASPIRANTE': 0,
  '0.DNIe': 3,
};

export function acrDe(metodo: Metodo): string {
  return `loa:${NIVEL[metodo]}`;
}

/** Las reclamaciones de persona que lleva el token de identidad, además de `acr` y `amr`. */
export const RECLAMACIONES_PERSONA = ['nif', 'nom', 'ap1', 'ap2'] as const;

type Persona = CiudadanoPrueba | AspirantePrueba;

export function normalizarDoi(valor: unknown): string {
  return typeof valor === 'string' ? valor.trim().toUpperCase() : '';
}

export function buscarCiudadano(fixtures: Fixtures, doi: unknown): CiudadanoPrueba | undefined {
  const buscado = normalizarDoi(doi);
  return buscado ? fixtures.ciudadanos.find((c) => c.doi === buscado) : undefined;
}

export function buscarAspirante(fixtures: Fixtures, doi: unknown): AspirantePrueba | undefined {
  const buscado = normalizarDoi(doi);
  return buscado ? fixtures.aspirantes.find((a) => a.doi === buscado) : undefined;
}

function buscarPersona(fixtures: Fixtures, doi: string): Persona | undefined {
  return buscarCiudadano(fixtures, doi) ?? buscarAspirante(fixtures, doi);
}

/** La cuenta del proveedor: el identificador es el documento; las reclamaciones salen de los fixtures. */
export function cuentaDe(fixtures: () => Fixtures, doi: string) {
  if (!buscarPersona(fixtures(), doi)) return undefined;
  return {
    accountId: doi,
    async claims() {
      // Se lee al emitir, así un reinicio del sandbox con otros fixtures se nota.
      const persona = buscarPersona(fixtures(), doi);
      return persona
        ? { sub: doi, nif: persona.doi, nom: persona.nombre, ap1: persona.apellido1, ap2: persona.apellido2 }
        : { sub: doi };
    },
  };
}
