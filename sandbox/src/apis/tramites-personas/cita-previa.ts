/*
 * Serves the appointment routes from the sandbox's in-memory fixtures. Each route authenticates
 * first and stops if there is no session; those about a citizen's own appointments then compare
 * the token's document with the body, the path or the appointment's owner. Free slots, booked
 * appointments and the id counter share one state object, so a booking takes a slot out of what
 * the slot query returns and adds an entry to what the list and cancellation routes read.
 */
import type { Context } from 'koa';
import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError } from '../../convenciones';
import { pdfBase64 } from '../../fixtures/documentos';
import type { CitaPrueba, FixturesCitaPrevia } from '../../fixtures/cita-previa';

const IDIOMAS = ['es', 'gl', 'va', 'ca', 'eu'];
/**
 * Eight digits or X, Y or Z plus seven, then a capital letter; the control letter is not
 * calculated here.
 */
const DOI = /^([0-9]{8}[A-Z]|[XYZ][0-9]{7}[A-Z])$/;
const DIA = /^\d{4}-\d{2}-\d{2}$/;
const HORA = /^\d{2}:\d{2}$/;

export const ERRORES_CITA = {
  ajena: { codigo: 'CITA-AJENA', mensaje: 'Solo se pueden consultar las citas propias' },
  sinHueco: { codigo: 'CITA-SIN-HUECO', mensaje: 'El hueco elegido ya no está libre' },
} as const;

/**
 * Hands out the live state object, not a copy, so changes made through it are seen by later
 * requests.
 */
const datos = (ctx: Context): FixturesCitaPrevia => ctx.sandbox.estado.fixtures.citaPrevia;

/**
 * Cita previa: jefaturas, áreas, huecos libres, citas del ciudadano, alta y baja. El ciudadano es
 * siempre el del token: otro `nifInteresado` o documento en la ruta, o una cita ajena, dan 403.
 * Con estado: el alta ocupa su hueco y la cita aparece al momento; la baja la quita.
 */
const citaPrevia: FamiliaApi = (router) => {
  router.get('/cita-previa/jefaturas/es', async (ctx) => {
    if (!(await autenticar(ctx))) return;
    responder(ctx, { jefaturas: datos(ctx).jefaturas });
  });

  router.get('/cita-previa/areas/:idOficina/:idioma', async (ctx) => {
    if (!(await autenticar(ctx))) return;
    const { idOficina, idioma } = ctx.params;
    // Path parameters are strings, hence String() on the stored id before comparing.
    const existe = datos(ctx).jefaturas.some((j) => String(j.idOficina) === idOficina);
    if (!existe || !IDIOMAS.includes(idioma)) return responderError(ctx, 404, ERRORES.noEncontrado);
    // An existing office with no areas gives an empty list; 404 is kept for an unknown office or
    // language.
    responder(ctx, { areas: datos(ctx).areas[idOficina] ?? [] });
  });

  router.post('/cita-previa/tramite/fechas-disponibles', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const cuerpo = cuerpoJson(ctx);
    if (!esObjeto(cuerpo)) return responderError(ctx, 400, ERRORES.peticionNoValida);
    if (cuerpo['nifInteresado'] !== sesion.dni) return responderError(ctx, 403, ERRORES_CITA.ajena);
    // Slots are keyed by office and area: codJefatura 28 with idArea 3 reads "28/3". An unknown
    // pair gives an empty list, not an error.
    const huecos = datos(ctx).huecos[`${cuerpo['codJefatura']}/${cuerpo['idArea']}`] ?? [];
    responder(ctx, { citasDisponibles: huecos });
  });

  router.post('/cita-previa/tramite/alta-cita-previa', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const cuerpo = cuerpoJson(ctx);
    if (!esObjeto(cuerpo)) return responderError(ctx, 400, ERRORES.peticionNoValida);
    if (cuerpo['nifInteresado'] !== sesion.dni) return responderError(ctx, 403, ERRORES_CITA.ajena);
    const { codJefatura, idArea, fechaCita, horaCita, nifRepresentante } = cuerpo;
    if (typeof fechaCita !== 'string' || !DIA.test(fechaCita) || typeof horaCita !== 'string' || !HORA.test(horaCita)) {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    // The field must be present: '' means no representative, while a missing or null value gives
    // 400. Lower case passes, since the test and the stored value both use capitals.
    if (
      typeof nifRepresentante !== 'string' ||
      (nifRepresentante !== '' && !DOI.test(nifRepresentante.toUpperCase()))
    ) {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    const d = datos(ctx);
    // With this flag set the reply is id 0, before any slot, counter or list is touched.
    if (d.altaSinCita) return responder(ctx, { idCita: 0 });
    const clave = `${codJefatura}/${idArea}`;
    const huecos = d.huecos[clave] ?? [];
    const indice = huecos.findIndex((h) => h.fechaCita === fechaCita && h.horaCita === horaCita);
    const oficina = d.jefaturas.find((j) => String(j.idOficina) === String(codJefatura));
    const area = d.areas[String(codJefatura)]?.find((a) => String(a.idArea) === String(idArea));
    // All three lookups must succeed before anything changes, so a refused booking leaves the
    // state intact.
    if (indice < 0 || !oficina || !area) return responderError(ctx, 200, ERRORES_CITA.sinHueco);
    // Removes the slot from the shared array itself. There is no await between the search and this
    // line, so two requests cannot take the same slot.
    huecos.splice(indice, 1);
    // Uses the current number and then advances it: with 100 stored, this appointment gets 100 and
    // the next 101.
    const idCita = d.siguienteIdCita++;
    const representante = nifRepresentante.toUpperCase();
    const conocido = ctx.sandbox.estado.fixtures.ciudadanos.find((c) => c.doi === representante);
    const nueva: CitaPrueba = {
      idCita,
      fechaCita,
      horaCita,
      fechaSolicitud: new Date().toISOString().slice(0, 10),
      idOficina: oficina.idOficina,
      nombreOficina: oficina.nombre,
      areaTramitacion: area.nombre,
      domicilioJefatura: {
        descripcionTipoVia: oficina.direccion.descripcionTipoVia,
        nombreVia: oficina.direccion.nombreVia,
        codigoPostal: oficina.direccion.codigoPostal,
      },
      justificante: pdfBase64(`Justificante de la cita previa ${idCita}`),
      ...(representante
        ? {
            nifRepresentante: representante,
            nombreYApellidosRepresentante: conocido
              ? [conocido.nombre, conocido.apellido1, conocido.apellido2].filter(Boolean).join(' ')
              : '',
          }
        : {}),
    };
    // Creates the citizen's list on a first booking.
    (d.citas[sesion.dni] ??= []).push(nueva);
    responder(ctx, { idCita });
  });

  router.get('/cita-previa/tramite/:doi/:idioma', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const { doi, idioma } = ctx.params;
    if (!IDIOMAS.includes(idioma)) return responderError(ctx, 404, ERRORES.noEncontrado);
    if (doi !== sesion.dni) return responderError(ctx, 403, ERRORES_CITA.ajena);
    responder(ctx, { citas: datos(ctx).citas[sesion.dni] ?? [] });
  });

  router.delete('/cita-previa/tramite/baja-cita-previa/:idCita', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const d = datos(ctx);
    const idCita = ctx.params.idCita;
    // Searches every citizen's list, so that an unknown id (404) can be told from someone else's
    // appointment (403).
    const duena = Object.entries(d.citas).find(([, citas]) => citas.some((c) => String(c.idCita) === idCita));
    if (!duena) return responderError(ctx, 404, ERRORES.noEncontrado);
    if (duena[0] !== sesion.dni) return responderError(ctx, 403, ERRORES_CITA.ajena);
    d.citas[sesion.dni] = duena[1].filter((c) => String(c.idCita) !== idCita);
    responder(ctx, { resultado: 'OK' });
  });
};
export default citaPrevia;
