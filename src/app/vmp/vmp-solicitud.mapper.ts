import { esRegistro, exigirRegistro, leerLista, textoOpcional } from '@app/core/utilidades/lectura-respuesta';
import type { VmpSolicitudDto, VmpSolicitudesRespuestaDto, VmpSolicitudRespuestaDto } from './vmp-solicitud.dto';

const ORIGEN = 'Vmp Solicitud Mapper';

/** Campos de texto de una solicitud: uno que llega con otro tipo se queda fuera, como si faltara. */
const TEXTOS = [
  'buscador',
  'estado',
  'tipo',
  'inicia',
  'matricula',
  'marca',
  'modelo',
  'doiComprador',
  'doiVendedor',
] as const;

/** Una solicitud de la respuesta, con sus campos de texto solo si lo son; sin registro, `RespuestaIlegible`. */
export function leerSolicitudVmp(valor: unknown): VmpSolicitudDto {
  const entrada = exigirRegistro(valor, ORIGEN, 'solicitud sin datos');
  const solicitud: VmpSolicitudDto = { ...entrada };
  for (const campo of TEXTOS) {
    const texto = textoOpcional(entrada[campo]);
    if (texto === undefined) delete solicitud[campo];
    else solicitud[campo] = texto;
  }
  return solicitud;
}

function erroresDe(respuesta: Record<string, unknown>): { codigoError: string | null; mensajeError: string | null } {
  return {
    codigoError: textoOpcional(respuesta['codigoError']) ?? null,
    mensajeError: textoOpcional(respuesta['mensajeError']) ?? null,
  };
}

/** Las solicitudes pendientes: sin lista, ninguna; una solicitud que no es un registro se deja fuera. */
export function leerRespuestaSolicitudesVmp(valor: unknown): VmpSolicitudesRespuestaDto {
  const respuesta = exigirRegistro(valor, ORIGEN);
  const lista = respuesta['solicitudes'];
  return {
    solicitudes: Array.isArray(lista) ? leerLista(lista, leerSolicitudVmp, ORIGEN, 'solicitudes') : null,
    ...erroresDe(respuesta),
  };
}

/** Una solicitud: la que no es un registro queda en null, como si no hubiera llegado. */
export function leerRespuestaSolicitudVmp(valor: unknown): VmpSolicitudRespuestaDto {
  const respuesta = exigirRegistro(valor, ORIGEN);
  const solicitud = respuesta['solicitud'];
  return { solicitud: esRegistro(solicitud) ? leerSolicitudVmp(solicitud) : null, ...erroresDe(respuesta) };
}
