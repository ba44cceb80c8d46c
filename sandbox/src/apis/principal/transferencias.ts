import type { Context } from 'koa';
import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError, type Sesion } from '../../convenciones';
import { sinSolicitudes } from '../../fixtures/solicitudes';
import {
  MATRICULA_KO,
  MATRICULA_YA_NOTIFICADA,
  type FixturesTransferencia,
  type SolicitudGuardada,
} from '../../fixtures/transferencias';
import type { Fixtures } from '../../fixtures';
import type { VehiculoPrueba } from '../../fixtures/ficha-ciudadano';
import { aplicarTasa, ERROR_TASA_NO_VALIDA, tasaSinUsar } from './uso-tasas';

const ERRORES_TRANSFERENCIA = {
  noEncontrada: { codigo: 'SOLICITUD-NO-ENCONTRADA', mensaje: 'No existe la solicitud' },
  cerrada: { codigo: 'SOLICITUD-CERRADA', mensaje: 'La solicitud ya está finalizada' },
  vehiculoAjeno: { codigo: 'VEHICULO-AJENO', mensaje: 'El vehículo no es del vendedor' },
  compradorDesconocido: { codigo: 'COMPRADOR-NO-ENCONTRADO', mensaje: 'No consta el comprador' },
  enCurso: { codigo: 'NOTIFICACION-EN-CURSO', mensaje: 'Ya existe una notificación de venta en curso' },
  transferenciaEnCurso: { codigo: 'TRANSFERENCIA-EN-CURSO', mensaje: 'Ya existe una transferencia en curso' },
  mismaParte: { codigo: 'VENDEDOR-ES-COMPRADOR', mensaje: 'El vendedor y el comprador son la misma persona' },
  noTransferible: { codigo: 'VEHICULO-NO-TRANSFERIBLE', mensaje: 'El vehículo no puede ser transferido' },
  sinConsentimiento: {
    codigo: 'SIN-CONSENTIMIENTO',
    mensaje: 'No se han aceptado las restricciones administrativas del vehículo',
  },
  tasa: ERROR_TASA_NO_VALIDA,
} as const;

/** Ciclomotor: una letra, tres cifras y tres letras; paga la tasa 1.2, el resto la 1.5. */
const MATRICULA_CICLOMOTOR = /^[A-Z]\d{3}[A-Z]{3}$/;
const TASA_NOTIFICACION_VENTA = '4.1';

type Procedimiento = 'transferencia' | 'notificacion-venta';

/** El ciudadano del token, que tiene que ser el de la ruta; 403 si no. */
async function sesionDeRuta(ctx: Context, doi: string): Promise<Sesion | null> {
  const sesion = await autenticar(ctx);
  if (!sesion) return null;
  if (doi.toUpperCase() !== sesion.dni) {
    responderError(ctx, 403, ERRORES.noAutorizado);
    return null;
  }
  return sesion;
}

const hoy = () => new Date().toISOString().slice(0, 10);
const cerrada = (solicitud: SolicitudGuardada) => /fin|informado/.test(solicitud.estado.toLowerCase());

function listaDe(fixtures: Fixtures, procedimiento: Procedimiento): SolicitudGuardada[] {
  const t = fixtures.transferencias;
  return procedimiento === 'transferencia' ? t.transferencias : t.notificacionesVenta;
}

/** Guarda la solicitud y la lista en las solicitudes de sus dos partes (el mismo registro). */
function guardar(fixtures: Fixtures, procedimiento: Procedimiento, solicitud: SolicitudGuardada): void {
  listaDe(fixtures, procedimiento).push(solicitud);
  for (const doi of new Set([solicitud.compradorDoi, solicitud.vendedorDoi])) {
    fixtures.solicitudes[doi] ??= sinSolicitudes();
    const propias = fixtures.solicitudes[doi];
    (procedimiento === 'transferencia' ? propias.transferencias : propias.notificacionesVenta).push(solicitud);
  }
}

function justificante(t: FixturesTransferencia, buscador: string) {
  return [{ nombre: `justificante-${buscador}`, contenidoBase64: t.justificante }];
}

const esTexto = (valor: unknown): valor is string => typeof valor === 'string' && valor !== '';
const sinBlancos = (texto: string) => texto.replace(/\s/g, '').toUpperCase();

/** Una notificación de venta de esa matrícula que espera al comprador. */
function notificacionEnEspera(fixtures: Fixtures, matricula: string): SolicitudGuardada | undefined {
  return fixtures.transferencias.notificacionesVenta.find(
    (n) => !cerrada(n) && typeof n.matricula === 'string' && sinBlancos(n.matricula) === matricula,
  );
}

/** El vehículo propio (no recibido) del ciudadano con esa matrícula. */
function vehiculoPropio(fixtures: Fixtures, doi: string, matricula: string) {
  return (fixtures.fichasCiudadano[doi]?.vehiculos ?? []).find((v) => {
    const generales = (v.datosGenerales ?? {}) as Record<string, unknown>;
    return (
      !v.recibido &&
      typeof generales.matricula === 'string' &&
      sinBlancos(generales.matricula) === matricula &&
      String(generales.doiTitular ?? '').toUpperCase() === doi
    );
  });
}

/** Una transferencia de esa matrícula que espera al vendedor. */
function transferenciaEnEspera(fixtures: Fixtures, matricula: string): SolicitudGuardada | undefined {
  return fixtures.transferencias.transferencias.find(
    (t) => !cerrada(t) && typeof t.matricula === 'string' && sinBlancos(t.matricula) === matricula,
  );
}

type Tramitabilidad = FixturesTransferencia['tramitabilidad'][string];

const sinHallazgos = (): Tramitabilidad => ({ listaAvisos: [], listaErrores: [] });

/**
 * Lo que la comprobación de tramitabilidad dice del cuerpo: un error impide el trámite y un aviso
 * pide el consentimiento expreso; null si puede seguir.
 */
function rechazoTramitabilidad(respuesta: Tramitabilidad | undefined, cuerpo: Record<string, unknown>) {
  if (respuesta?.listaErrores?.length) return ERRORES_TRANSFERENCIA.noTransferible;
  if (respuesta?.listaAvisos?.length && cuerpo.consentimiento !== true) return ERRORES_TRANSFERENCIA.sinConsentimiento;
  return null;
}

/** La comprobación de tramitabilidad de una matrícula; la del comprador de una notificación si la hay. */
function tramitabilidadDe(fixtures: Fixtures, matricula: string, delComprador: boolean): Tramitabilidad | undefined {
  const t = fixtures.transferencias;
  return (delComprador ? t.tramitabilidadComprador?.[matricula] : undefined) ?? t.tramitabilidad[matricula];
}

/** El vehículo pasa de la ficha del vendedor a la del comprador, con él como titular. */
function cambiarTitular(fixtures: Fixtures, solicitud: SolicitudGuardada): void {
  const matricula = sinBlancos(String(solicitud.matricula ?? ''));
  const vendedor = fixtures.fichasCiudadano[solicitud.vendedorDoi];
  const vehiculo = vehiculoPropio(fixtures, solicitud.vendedorDoi, matricula);
  if (!vendedor || !vehiculo) return;
  vendedor.vehiculos = vendedor.vehiculos.filter((v) => v !== vehiculo);
  const comprador = fixtures.fichasCiudadano[solicitud.compradorDoi];
  if (!comprador) return;
  const persona = fixtures.ciudadanos.find((c) => c.doi === solicitud.compradorDoi);
  const generales = (vehiculo.datosGenerales ?? {}) as Record<string, unknown>;
  const apellidos = persona ? [persona.apellido1, persona.apellido2].filter(Boolean).join(' ') : '';
  const transferido: VehiculoPrueba = {
    ...vehiculo,
    datosGenerales: {
      ...generales,
      doiTitular: solicitud.compradorDoi,
      titular: persona ? `${apellidos} ${persona.nombre}` : solicitud.compradorDoi,
      apellidosRazonSocial: apellidos,
      nombre: persona?.nombre ?? '',
      conductorHabitual: '',
      dniConductorHabitual: '',
    },
  };
  comprador.vehiculos.push(transferido);
}

function nombreDe(fixtures: Fixtures, doi: string): string {
  const persona = fixtures.ciudadanos.find((c) => c.doi === doi);
  return persona ? [persona.nombre, persona.apellido1, persona.apellido2].filter(Boolean).join(' ') : '';
}

/**
 * Inicio, finalización (aceptar, rechazar o cancelar) y tramitabilidad de las transferencias y
 * las notificaciones de venta, y la comprobación de datos de contacto de la otra parte. Los
 * papeles salen siempre del token: el comprador inicia una transferencia, el vendedor una
 * notificación; solo acepta la otra parte.
 */
const transferencias: FamiliaApi = (router) => {
  // El comprador es el del token; el vendedor, otro ciudadano que tiene el vehículo. Una matrícula
  // con una transferencia en espera no admite otra; la tramitabilidad y la tasa deciden el resto.
  router.post('/tramites/transferencia/inicio', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const cuerpo = cuerpoJson(ctx);
    if (!esObjeto(cuerpo) || !esTexto(cuerpo.matricula) || !esTexto(cuerpo.vendedorDoi)) {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    if (cuerpo.compradorDoi !== sesion.dni) return responderError(ctx, 403, ERRORES.noAutorizado);
    const matricula = sinBlancos(cuerpo.matricula);
    const vendedorDoi = cuerpo.vendedorDoi.trim().toUpperCase();
    const fixtures = ctx.sandbox.estado.fixtures;
    if (vendedorDoi === sesion.dni) return responderError(ctx, 200, ERRORES_TRANSFERENCIA.mismaParte);
    if (!vehiculoPropio(fixtures, vendedorDoi, matricula)) {
      return responderError(ctx, 403, ERRORES_TRANSFERENCIA.vehiculoAjeno);
    }
    if (transferenciaEnEspera(fixtures, matricula)) {
      return responderError(ctx, 200, ERRORES_TRANSFERENCIA.transferenciaEnCurso);
    }
    const rechazo = rechazoTramitabilidad(tramitabilidadDe(fixtures, matricula, false), cuerpo);
    if (rechazo) return responderError(ctx, 200, rechazo);
    const tipoTasa = MATRICULA_CICLOMOTOR.test(matricula) ? '1.2' : '1.5';
    const tasa = tasaSinUsar(fixtures, sesion.dni, cuerpo.tasaNumero, tipoTasa);
    if (!tasa) return responderError(ctx, 200, ERRORES_TRANSFERENCIA.tasa);
    if (matricula === MATRICULA_KO) return responder(ctx, { resultado: 'KO', transferenciaVehiculo: [] });
    const t = fixtures.transferencias;
    const buscador = `TR-${String(t.siguiente++).padStart(4, '0')}`;
    const realizada = matricula === MATRICULA_YA_NOTIFICADA;
    const solicitud: SolicitudGuardada = {
      ...cuerpo,
      buscador,
      compradorDoi: sesion.dni,
      vendedorDoi,
      estado: realizada ? 'FINALIZADA' : 'INICIADA',
      fechaInicio: hoy(),
      listadoDocumentos: realizada ? justificante(t, buscador) : [],
    };
    guardar(fixtures, 'transferencia', solicitud);
    aplicarTasa(fixtures, tasa);
    if (realizada) cambiarTitular(fixtures, solicitud);
    responder(ctx, { resultado: 'OK', transferenciaVehiculo: [solicitud] });
  });

  // El vendedor es el del token y tiene el vehículo; el comprador, otro ciudadano que existe. Una
  // matrícula con una notificación en espera no admite otra.
  router.post('/tramites/notificacion-venta/inicio', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const cuerpo = cuerpoJson(ctx);
    if (!esObjeto(cuerpo) || !esTexto(cuerpo.matricula) || !esTexto(cuerpo.compradorDoi)) {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    if (cuerpo.vendedorDoi !== sesion.dni) return responderError(ctx, 403, ERRORES.noAutorizado);
    const fixtures = ctx.sandbox.estado.fixtures;
    const matricula = sinBlancos(cuerpo.matricula);
    const compradorDoi = cuerpo.compradorDoi.trim().toUpperCase();
    const propio = vehiculoPropio(fixtures, sesion.dni, matricula);
    if (!propio) return responderError(ctx, 403, ERRORES_TRANSFERENCIA.vehiculoAjeno);
    if (compradorDoi === sesion.dni || !fixtures.fichasCiudadano[compradorDoi]) {
      return responderError(ctx, 200, ERRORES_TRANSFERENCIA.compradorDesconocido);
    }
    if (notificacionEnEspera(fixtures, matricula)) return responderError(ctx, 200, ERRORES_TRANSFERENCIA.enCurso);
    // El vendedor no tiene casilla de consentimiento: solo un error le impide notificar.
    if (tramitabilidadDe(fixtures, matricula, false)?.listaErrores?.length) {
      return responderError(ctx, 200, ERRORES_TRANSFERENCIA.noTransferible);
    }
    const tasa = tasaSinUsar(fixtures, sesion.dni, cuerpo.tasaNumero, TASA_NOTIFICACION_VENTA);
    if (!tasa) return responderError(ctx, 200, ERRORES_TRANSFERENCIA.tasa);
    const marca = ((propio.datosGenerales ?? {}) as { marca?: { descripcion?: string; modelo?: string } }).marca;
    const buscador = `NV-${String(fixtures.transferencias.siguiente++).padStart(4, '0')}`;
    const solicitud: SolicitudGuardada = {
      ...cuerpo,
      buscador,
      matricula,
      marca: marca?.descripcion ?? '',
      modelo: marca?.modelo ?? '',
      vendedorDoi: sesion.dni,
      vendedorNombre: nombreDe(fixtures, sesion.dni),
      compradorDoi,
      compradorNombre: nombreDe(fixtures, compradorDoi),
      estado: 'INICIADA',
      fechaInicio: hoy(),
      listadoDocumentos: [],
    };
    guardar(fixtures, 'notificacion-venta', solicitud);
    aplicarTasa(fixtures, tasa);
    responder(ctx, { notificacionesVenta: [solicitud] });
  });

  for (const procedimiento of ['transferencia', 'notificacion-venta'] as const) {
    router.post(`/tramites/${procedimiento}/finaliza/:doi`, async (ctx) => {
      const sesion = await sesionDeRuta(ctx, ctx.params.doi);
      if (!sesion) return;
      const cuerpo = cuerpoJson(ctx);
      if (!esObjeto(cuerpo) || !esTexto(cuerpo.buscador) || !['ACEPTAR', 'CANCELAR'].includes(String(cuerpo.estado))) {
        return responderError(ctx, 400, ERRORES.peticionNoValida);
      }
      const fixtures = ctx.sandbox.estado.fixtures;
      const solicitud = listaDe(fixtures, procedimiento).find((s) => s.buscador === cuerpo.buscador);
      if (!solicitud) return responderError(ctx, 404, ERRORES_TRANSFERENCIA.noEncontrada);
      const esVendedor = solicitud.vendedorDoi === sesion.dni;
      const esComprador = solicitud.compradorDoi === sesion.dni;
      // Acepta quien no inició: el vendedor una transferencia, el comprador una notificación de venta.
      const puedeAceptar = procedimiento === 'transferencia' ? esVendedor : esComprador;
      if ((!esVendedor && !esComprador) || (cuerpo.estado === 'ACEPTAR' && !puedeAceptar)) {
        return responderError(ctx, 403, ERRORES.noAutorizado);
      }
      if (cerrada(solicitud)) return responderError(ctx, 200, ERRORES_TRANSFERENCIA.cerrada);
      if (cuerpo.estado === 'ACEPTAR') {
        const matricula = sinBlancos(String(solicitud.matricula ?? ''));
        if (!vehiculoPropio(fixtures, solicitud.vendedorDoi, matricula)) {
          return responderError(ctx, 403, ERRORES_TRANSFERENCIA.vehiculoAjeno);
        }
        // El comprador de una notificación acepta las restricciones al aceptarla.
        if (procedimiento === 'notificacion-venta') {
          const rechazo = rechazoTramitabilidad(tramitabilidadDe(fixtures, matricula, true), cuerpo);
          if (rechazo) return responderError(ctx, 200, rechazo);
        }
        solicitud.estado = 'FINALIZADA';
        solicitud.listadoDocumentos = justificante(fixtures.transferencias, solicitud.buscador);
        cambiarTitular(fixtures, solicitud);
      } else {
        solicitud.estado = esVendedor ? 'FIN-RECHAZADA' : 'FIN-CANCELADA';
      }
      if (procedimiento === 'transferencia') responder(ctx, { transferenciaVehiculo: [solicitud] });
      else responder(ctx, { notificacionesVenta: [solicitud] });
    });

    router.post(`/tramites/${procedimiento}/tramitabilidad`, async (ctx) => {
      const sesion = await autenticar(ctx);
      if (!sesion) return;
      const cuerpo = cuerpoJson(ctx);
      if (!esObjeto(cuerpo) || !esTexto(cuerpo.matricula)) return responderError(ctx, 400, ERRORES.peticionNoValida);
      const matricula = sinBlancos(cuerpo.matricula);
      const fixtures = ctx.sandbox.estado.fixtures;
      // La comprobación del vendedor no admite una matrícula cuya venta ya espera al comprador.
      if (procedimiento === 'notificacion-venta' && cuerpo.comprobarMatricula === true) {
        if (notificacionEnEspera(fixtures, matricula)) return responderError(ctx, 200, ERRORES_TRANSFERENCIA.enCurso);
      }
      const delComprador = procedimiento === 'notificacion-venta' && cuerpo.comprobarMatricula === false;
      const respuesta = structuredClone(tramitabilidadDe(fixtures, matricula, delComprador) ?? sinHallazgos());
      // Una transferencia de esa matrícula que espera al vendedor impide pedir otra: error que bloquea.
      if (procedimiento === 'transferencia' && transferenciaEnEspera(fixtures, matricula)) {
        const { codigo, mensaje } = ERRORES_TRANSFERENCIA.transferenciaEnCurso;
        respuesta.listaErrores = [...respuesta.listaErrores, { codigo, descripcion: mensaje }];
      }
      responder(ctx, respuesta);
    });
  }

  router.post('/tramites/validaciones/comprobacion-datos-tramite', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const cuerpo = cuerpoJson(ctx);
    if (!esObjeto(cuerpo) || !esTexto(cuerpo.doi)) return responderError(ctx, 400, ERRORES.peticionNoValida);
    const ficha = ctx.sandbox.estado.fixtures.fichasCiudadano[cuerpo.doi.trim().toUpperCase()];
    responder(ctx, { doi: cuerpo.doi, existeDatosContacto: !!ficha?.email && !!ficha?.telefono });
  });
};

export default transferencias;
