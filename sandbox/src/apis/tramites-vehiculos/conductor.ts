/*
 * Runs a habitual-driver assignment through its states: the owner's request starts as PENDIENTE,
 * the driver turns it into ACEPTADO or RECHAZADO, and either party can set FINALIZADO. The request
 * and the vehicle are separate fixture records joined by the buscador code, written on both at
 * creation. Later steps use that code to find the vehicle and fill in or clear its driver fields,
 * which in turn decide whether a new request is admitted.
 */
import type { Context } from 'koa';
import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, esObjeto, ERRORES, responder, responderError } from '../../convenciones';
import { dia } from '../../fixtures/ficha-ciudadano';
import type { SolicitudConductorPrueba } from '../../fixtures/conductor-habitual';
import { solicitudesDe } from '../principal/solicitudes';

/**
 * The order matters: a letter's position is the remainder of the number divided by 23.
 */
const LETRAS = 'TRWAGMYFPDXBNJZSQVHLCKE';
const FECHA = /^\d{4}-\d{2}-\d{2}$/;
const DIAS_MINIMOS = 30;

const AJENO = { codigo: 'CONDUCTOR-AJENO', mensaje: 'La solicitud no pertenece al ciudadano' };

/** DNI u NIE con su letra de control. */
export function nifValido(valor: unknown): boolean {
  // The shape check comes first, so the slice and the letter lookup below work on exactly nine
  // characters.
  if (typeof valor !== 'string' || !/^([0-9]{8}|[XYZ][0-9]{7})[A-Z]$/.test(valor)) return false;
  // A leading X, Y or Z counts as 0, 1 or 2. X1234567L becomes 01234567, whose remainder by 23 is
  // 19, and position 19 is L; 12345678Z gives 14, which is Z.
  const numero = Number(valor.slice(0, 8).replace(/^[XYZ]/, (l) => String('XYZ'.indexOf(l))));
  return LETRAS[numero % 23] === valor[8];
}

function fechaValida(valor: unknown): valor is string {
  return typeof valor === 'string' && FECHA.test(valor) && !Number.isNaN(new Date(valor).getTime());
}

/**
 * Turns anything that is not a string into '', so absent and empty fields are treated alike.
 */
function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

/** Los datos generales de los vehículos de una ficha. */
function generalesDe(ctx: Context, doi: string): Record<string, unknown>[] {
  // Vehicles without general data are dropped. The array is new but its objects are those of the
  // fixture, so writing to one changes the stored vehicle.
  const vehiculos = ctx.sandbox.estado.fixtures.fichasCiudadano[doi]?.vehiculos ?? [];
  return vehiculos.map((v) => v.datosGenerales).filter((g): g is NonNullable<typeof g> => !!g);
}

/** El vehículo del titular que lleva ese buscador, si lo hay. */
function vehiculoConBuscador(ctx: Context, solicitud: SolicitudConductorPrueba): Record<string, unknown> | undefined {
  // Looks under the request's owner, not the session, because the caller may be the driver.
  return generalesDe(ctx, solicitud.doiTitular).find((g) => g.buscadorConductorHabitual === solicitud.buscador);
}

/**
 * Empties the three fields together, which lets the vehicle take a new request. Does nothing if no
 * vehicle was found.
 */
function sinConductor(generales: Record<string, unknown> | undefined): void {
  if (!generales) return;
  Object.assign(generales, { buscadorConductorHabitual: '', conductorHabitual: '', dniConductorHabitual: '' });
}

/** Lo que sale en la lista: sin los documentos de las partes. */
function deLista(solicitud: SolicitudConductorPrueba): Record<string, unknown> {
  const { doiConductor: _c, doiTitular: _t, ...visible } = solicitud;
  return visible;
}

/**
 * Conductor habitual en la API de trámites de vehículos. El ciudadano sale del token: el
 * titular solo asigna a sus vehículos y el conductor solo ve y responde lo que va dirigido
 * a él; cualquiera de los dos puede dar la asignación por terminada.
 */
const conductor: FamiliaApi = (router) => {
  router.post('/conductor/conductor-habitual', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const cuerpo = cuerpoJson(ctx);
    if (!esObjeto(cuerpo)) return responderError(ctx, 400, ERRORES.peticionNoValida);
    // The vehicle must be in the citizen's record and also name them as owner; being listed there
    // is not enough.
    const generales = generalesDe(ctx, sesion.dni).find(
      (g) => g.matricula === cuerpo.matricula && g.doiTitular === sesion.dni,
    );
    if (!generales) {
      return responderError(ctx, 403, { codigo: 'VEHICULO-AJENO', mensaje: 'El vehículo no pertenece al ciudadano' });
    }
    if (!nifValido(cuerpo.dniConductor)) {
      return responderError(ctx, 400, { codigo: 'DNI-NO-VALIDO', mensaje: 'Identificación del conductor no válida' });
    }
    if (!fechaValida(cuerpo.fechaNacimiento)) {
      return responderError(ctx, 400, { codigo: 'FECHA-NO-VALIDA', mensaje: 'Fecha de nacimiento no válida' });
    }
    // The end date is optional, but once the key is present it must be valid, so null is refused.
    // Year-month-day strings sort as dates do, so text comparison is enough.
    if ('fechaFin' in cuerpo && !(fechaValida(cuerpo.fechaFin) && cuerpo.fechaFin >= dia(DIAS_MINIMOS))) {
      return responderError(ctx, 400, {
        codigo: 'FECHA-FIN-NO-VALIDA',
        mensaje: 'La fecha de finalización debe ser superior a 30 días',
      });
    }
    // A pending request has only set the code, so checking both fields blocks a second request
    // before the driver answers as well as after.
    if (texto(generales.buscadorConductorHabitual) || texto(generales.dniConductorHabitual)) {
      return responderError(ctx, 409, {
        codigo: 'YA-TIENE-CONDUCTOR',
        mensaje: 'El vehículo ya tiene conductor habitual',
      });
    }
    const datos = ctx.sandbox.estado.fixtures.conductorHabitual;
    // Pads to four digits: 7 gives CH-0007, while 10000 stays whole as CH-10000.
    const buscador = `CH-${String(datos.siguiente++).padStart(4, '0')}`;
    datos.solicitudes.push({
      buscador,
      estado: 'PENDIENTE',
      matricula: String(generales.matricula),
      ...(fechaValida(cuerpo.fechaFin) ? { fechaFin: cuerpo.fechaFin } : {}),
      nombreCompleto: texto(cuerpo.nombreCompleto),
      doiConductor: String(cuerpo.dniConductor),
      doiTitular: sesion.dni,
    });
    // Without this link, acceptance and termination could not find the vehicle.
    generales.buscadorConductorHabitual = buscador;
    responder(ctx, { respuesta: { buscador, estado: 'PENDIENTE' } });
  });

  // Con las de la lista de solicitudes del ciudadano (fixtures.solicitudes), que solo se leen.
  router.get('/conductor/habitual/:doi', async (ctx) => {
    const datos = await solicitudesDe(ctx, ctx.params.doi);
    if (!datos) return;
    // Stored driver documents have capital letters, as nifValido demands, so the path value is
    // raised to match.
    const dni = String(ctx.params.doi).toUpperCase();
    const propias = ctx.sandbox.estado.fixtures.conductorHabitual.solicitudes
      .filter((s) => s.doiConductor === dni)
      .map(deLista);
    responder(ctx, { listado: [...propias, ...datos.conductorHabitual] });
  });

  router.put('/conductor/aceptacion', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const cuerpo = cuerpoJson(ctx);
    if (!esObjeto(cuerpo) || typeof cuerpo.aceptado !== 'boolean' || cuerpo.dni !== sesion.dni) {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    // Matching on the driver too means an unknown code and another person's request get the same
    // 403.
    const solicitud = ctx.sandbox.estado.fixtures.conductorHabitual.solicitudes.find(
      (s) => s.buscador === cuerpo.buscador && s.doiConductor === sesion.dni,
    );
    if (!solicitud) return responderError(ctx, 403, AJENO);
    // An answer is final: a second one gets 409 and leaves the vehicle alone.
    if (solicitud.estado.toUpperCase() !== 'PENDIENTE') {
      return responderError(ctx, 409, { codigo: 'SOLICITUD-CERRADA', mensaje: 'La solicitud ya está resuelta' });
    }
    const vehiculo = vehiculoConBuscador(ctx, solicitud);
    if (cuerpo.aceptado) {
      solicitud.estado = 'ACEPTADO';
      const ficha = ctx.sandbox.estado.fixtures.ciudadanos.find((c) => c.doi === sesion.dni);
      if (vehiculo) {
        vehiculo.dniConductorHabitual = sesion.dni;
        // Shown as "surname, name", or as the document when the driver is not among the known
        // citizens.
        vehiculo.conductorHabitual = ficha ? `${ficha.apellido1}, ${ficha.nombre}` : sesion.dni;
      }
    } else {
      solicitud.estado = 'RECHAZADO';
      // Rejecting frees the vehicle, so the owner can ask again.
      sinConductor(vehiculo);
    }
    responder(ctx, { respuesta: { estado: solicitud.estado, buscador: solicitud.buscador } });
  });

  router.delete('/conductor/finalizacion/:buscador', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const solicitud = ctx.sandbox.estado.fixtures.conductorHabitual.solicitudes.find(
      (s) => s.buscador === ctx.params.buscador,
    );
    if (!solicitud || (solicitud.doiTitular !== sesion.dni && solicitud.doiConductor !== sesion.dni)) {
      return responderError(ctx, 403, AJENO);
    }
    solicitud.estado = 'FINALIZADO';
    // If the vehicle no longer carries this code, for instance after a rejection, nothing on it is
    // cleared.
    sinConductor(vehiculoConBuscador(ctx, solicitud));
    responder(ctx, { resultado: true });
  });
};
export default conductor;
