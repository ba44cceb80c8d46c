/*
 * Builds the body that confirms a fine's payment, posts it and reshapes the reply.
 * `peticionConfirmacion` merges the payment data with the citizen's, and `enviarConfirmacionPago`
 * takes such a body, reading `expendiente` from it for the URL as well. The fine in the reply gets
 * its state flags set before the mapper turns it into the app's form.
 */
import { Observable, defer, map } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { segmentoExpediente } from '@app/core/utilidades/segmento-ruta';
import { DatosPagoSancionDto, PeticionConfirmarPagoDto, RespuestaConfirmarPagoDto } from './pago.dto';
import { SancionMapper } from './sancion.mapper';

export function peticionConfirmacion(
  datos: DatosPagoSancionDto,
  ciudadano: CiudadanoDto,
  retorno: string,
): PeticionConfirmarPagoDto {
  // Absent name parts become empty text, or the templates below would print "undefined". The
  // separating spaces remain: "ROSSI" without a second surname gives `apellidos` as "ROSSI ".
  const nombre = ciudadano.nombre ?? '';
  const apellido1 = ciudadano.apellido1 ?? '';
  const apellido2 = ciudadano.apellido2 ?? '';
  return {
    email: datos.email,
    expendiente: datos.expediente,
    fechaSancion: datos.fechaSancion,
    importe: datos.importe,
    importeSin: datos.importeSin,
    documento: ciudadano.doi ?? '',
    nombre,
    apellidos: `${apellido1} ${apellido2}`,
    nombreCompleto: `${nombre} ${apellido1} ${apellido2}`,
    tipoDocumento: ciudadano.tipoDocumento ?? '',
    trazabilidadId: datos.numOperacion ?? '',
    respuestaNetplus: retorno,
  };
}

/**
 * Confirmación de un pago al back end de multas: la multa de la respuesta vuelve pagada, sin
 * pagar ni identificar, por el mapper del detalle; sin ella falla con un error que no es texto.
 */
export function enviarConfirmacionPago(
  http: HttpWrapper,
  peticion: PeticionConfirmarPagoDto,
  sancionMapper: SancionMapper,
): Observable<RespuestaConfirmarPagoDto> {
  // Each subscription sends its own POST, and an exception while building the address arrives as
  // an error notification.
  return defer(() =>
    http.post(
      `${Entorno.URL_API_SANCIONES}/sanciones/${segmentoExpediente(peticion.expendiente)}/confirmarPago`,
      peticion,
    ),
  ).pipe(
    map((respuesta: Record<string, unknown>) => {
      const sancion = respuesta?.['sancionPagada'];
      // `typeof null` is "object", so null needs its own test.
      if (sancion === null || typeof sancion !== 'object') {
        throw new TypeError('Confirmación de pago sin la multa pagada');
      }
      // The flags follow the spread so that they override the values in the reply.
      const pagada = { ...(sancion as Record<string, unknown>), pagada: true, pagable: false, identificable: false };
      return { ...respuesta, sancionPagada: sancionMapper.mapFrom(pagada) };
    }),
  );
}
