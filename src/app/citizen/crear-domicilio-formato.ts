import type { DomicilioDto } from '@app/core/registros/domicilio.dto';

/** Los ocho campos numéricos a los que se quitan los ceros de delante. */
const CAMPOS_NUMERICOS = [
  'numeroVia',
  'kilometro',
  'hectometro',
  'planta',
  'bloque',
  'escalera',
  'portal',
  'puerta',
] as const satisfies readonly (keyof DomicilioDto)[];

function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

/**
 * Texto de un domicilio para mostrar, con saltos de línea. Las etiquetas son palabras fijas,
 * no claves de traducción. Cambia en el sitio el registro que recibe y lo devuelve.
 */
export class CrearDomicilioFormato {
  crearFormato<T extends DomicilioDto>(domicilio: T): T {
    if (!this.tieneDatos(domicilio)) return domicilio;
    const registro = domicilio as Record<string, unknown>;
    for (const campo of CAMPOS_NUMERICOS) registro[campo] = this.eliminarCerosAlInicio(registro[campo]);
    domicilio.domicilioConFormato = [
      ` ${texto(domicilio.cTipoVia)}`,
      ` ${texto(domicilio.nombreVia)},`,
      ` ${texto(domicilio.numeroVia)} \n`,
      ` ${this.darFormatoalTexto(domicilio.kilometro, 'Kilometro')}`,
      ` ${this.darFormatoalTexto(domicilio.hectometro, 'Hectometro')}`,
      ` ${this.darFormatoalTexto(domicilio.planta, 'Planta')}`,
      ` ${this.darFormatoalTexto(domicilio.bloque, 'Bloque')}`,
      ` ${this.darFormatoalTexto(domicilio.escalera, 'Escalera')}`,
      ` ${this.darFormatoalTexto(domicilio.portal, 'Portal')}`,
      ` ${this.darFormatoalTexto(domicilio.puerta, 'Puerta')}\n`,
      ` ${texto(domicilio.codPostal)}\n`,
      ` ${this.darFormatoalTextoConSaltoDeLinea(domicilio.desLocalidad)}`,
      ` ${this.darFormatoalTextoConSaltoDeLinea(domicilio.desMunicipio)}`,
      ` ${this.darFormatoalTextoConSaltoDeLinea(domicilio.desProvincia)}`,
    ].join('');
    return domicilio;
  }

  /** Algún campo, se llame como se llame, tiene un valor que no es el texto vacío, null ni ausente. */
  tieneDatos(domicilio: DomicilioDto | null | undefined): boolean {
    if (!domicilio || typeof domicilio !== 'object') return false;
    return Object.values(domicilio).some((valor) => valor !== '' && valor !== null && valor !== undefined);
  }

  eliminarCerosAlInicio(valor: unknown): string {
    return typeof valor === 'string' ? valor.replace(/^0+/, '') : '';
  }

  capitalizarTexto(valor: unknown): string {
    return typeof valor === 'string' ? valor.charAt(0).toUpperCase() + valor.slice(1).toLowerCase() : '';
  }

  darFormatoalTexto(valor: unknown, etiqueta: string): string {
    const limpio = this.eliminarCerosAlInicio(valor);
    return limpio === '' ? '' : `${etiqueta} ${this.capitalizarTexto(limpio)}`;
  }

  darFormatoalTextoConSaltoDeLinea(valor: unknown): string {
    const limpio = this.eliminarCerosAlInicio(valor);
    return limpio === '' ? '' : `${this.capitalizarTexto(limpio)}\n`;
  }
}
