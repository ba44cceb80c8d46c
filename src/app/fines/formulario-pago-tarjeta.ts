import { AjustesEntorno } from '@app/core/entorno/entorno';
import { PeticionRutaPagoDto } from './pago.dto';

/** Euros en céntimos enteros: 19.99 da 1999 (no 1998.9999999999998). */
export function centimos(euros: number): number {
  return Math.round(euros * 100);
}

/**
 * Valor de atributo sin marcado posible: & < > " ' y todo carácter por encima de "~" pasan a
 * referencia numérica, así la página es ASCII y su Base64 byte a byte no se rompe.
 */
export function escaparValor(valor: string): string {
  return valor.replace(/[&<>"']|[^\x00-\x7e]/gu, (caracter) => `&#${caracter.codePointAt(0)};`);
}

type AjustesPago = Pick<
  AjustesEntorno,
  | 'URL_PASARELA_PAGO'
  | 'PAGO_CODIGO_CLIENTE'
  | 'PAGO_CODIGO_COMERCIO'
  | 'PAGO_CODIGO_TERMINAL'
  | 'PAGO_IDIOMA'
  | 'PAGO_MONEDA'
  | 'URL_PAGO_OK'
  | 'URL_PAGO_KO'
  | 'URL_WEB_BACKEND'
>;

export const ID_FORMULARIO_PAGO = 'formularioPagoTarjeta';

/** Campos del formulario de la pasarela, en su orden; los cuatro últimos llevan también `id`. */
export function camposFormularioPago(
  peticion: PeticionRutaPagoDto,
  hash: string,
  nif: string,
  fecha: string,
  ajustes: AjustesPago,
): [string, string][] {
  const importe = String(centimos(peticion.importe));
  return [
    ['coCliente', ajustes.PAGO_CODIGO_CLIENTE],
    ['coComercio', ajustes.PAGO_CODIGO_COMERCIO],
    ['coTerminal', ajustes.PAGO_CODIGO_TERMINAL],
    ['fechaOpOrigen', fecha],
    ['idioma', ajustes.PAGO_IDIOMA],
    ['numOpOrigen', peticion.numOpOrigen],
    ['importe', importe],
    ['moneda', ajustes.PAGO_MONEDA],
    ['urlOk', encodeURI(ajustes.URL_PAGO_OK)],
    ['urlKo', encodeURI(ajustes.URL_PAGO_KO)],
    ['hash', hash],
    ['botonForm', 'Pago con tarjeta'],
    ['rebote', 'get'],
    ['template', 'template3'],
    ['urlCss', `${ajustes.URL_WEB_BACKEND}/estilos-pago-template3.css`],
    ['CodigoProducto', 'S'],
    ['OperacionesRealizadas', '1'],
    ['DatoAdicional1', `${peticion.expediente};${importe}`],
    ['NIFPagador', nif],
  ];
}

const CAMPOS_CON_ID = new Set(['CodigoProducto', 'OperacionesRealizadas', 'DatoAdicional1', 'NIFPagador']);

/** La página con el formulario oculto que se envía solo al cargar. */
export function paginaFormularioPago(campos: [string, string][], accion: string): string {
  const entradas = campos
    .map(([nombre, valor]) => {
      const id = CAMPOS_CON_ID.has(nombre) ? ` id="${nombre}"` : '';
      return `<input type="hidden" name="${nombre}"${id} value="${escaparValor(valor)}">`;
    })
    .join('\n');
  return (
    '<!DOCTYPE html>\n<html lang="es"><head><meta charset="utf-8"><title>Pago con tarjeta</title></head>\n' +
    `<body><form id="${ID_FORMULARIO_PAGO}" method="post" action="${escaparValor(accion)}">\n${entradas}\n</form>\n` +
    `<script>document.getElementById("${ID_FORMULARIO_PAGO}").submit();</script>\n</body></html>`
  );
}

/** Dirección de datos de la página: Base64 de su texto, un byte por carácter. */
export function direccionDatosHtml(html: string): string {
  return `data:text/html;base64,${btoa(html)}`;
}
