import type { Context } from 'koa';
import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError } from '../../convenciones';
import { diaHaceDias, type ExamenPrueba } from '../../fixtures/examenes';

const DOI = /^([0-9]{8}[A-Z]|[XYZ][0-9]{7}[A-Z])$/;
const DIA = /^(\d{4})-(\d{2})-(\d{2})$/;
/** Valores de clase que ofrece la búsqueda de la app. */
const CLASES = [
  'A',
  'A1',
  'A2',
  'AM',
  'AML',
  'B',
  'EB',
  'BTP',
  'B96',
  'C',
  'C1',
  'C197',
  'C1E97',
  'EC1',
  'EC',
  'D',
  'D1',
  'ED1',
  'ED',
  'LCM',
  'LVA',
  'MMPP',
];

export const ERRORES_EXAMEN = {
  ajeno: { codigo: 'EXAMEN-AJENO', mensaje: 'Solo se pueden consultar los exámenes propios' },
  fecha: { codigo: 'EXAMEN-FECHA', mensaje: 'La fecha del examen no es válida' },
  clase: { codigo: 'EXAMEN-CLASE', mensaje: 'La clase de permiso no es válida' },
  nacimiento: { codigo: 'EXAMEN-NACIMIENTO', mensaje: 'La fecha de nacimiento no corresponde al titular' },
} as const;

function esDiaReal(texto: unknown): texto is string {
  const partes = typeof texto === 'string' ? DIA.exec(texto) : null;
  if (!partes) return false;
  const [anio, mes, dia] = partes.slice(1).map(Number);
  const fecha = new Date(Date.UTC(anio, mes - 1, dia));
  return fecha.getUTCFullYear() === anio && fecha.getUTCMonth() === mes - 1 && fecha.getUTCDate() === dia;
}

/** Fecha de nacimiento ("AAAA-MM-DD") de quien tiene la sesión: ciudadano o examinado. */
function nacimientoDelTitular(ctx: Context, doi: string): string | undefined {
  const { ciudadanos, aspirantes } = ctx.sandbox.estado.fixtures;
  return (ciudadanos.find((c) => c.doi === doi) ?? aspirantes.find((a) => a.doi === doi))?.fechaNacimiento;
}

/** Un examen como lo manda el back end: solo los contadores que tiene. */
function examenRespuesta(examen: ExamenPrueba, dia: string): Record<string, unknown> {
  const respuesta: Record<string, unknown> = {
    clasePermiso: examen.clasePermiso,
    tipoExamen: examen.tipoExamen,
    fechaExamen: examen.formaFecha === 'dia' ? dia : `${dia}T09:30:00+01:00`,
    calificacion: examen.calificacion,
  };
  for (const campo of ['numeroFallos', 'clavesLeves', 'clavesDeficientes', 'clavesEliminatorias'] as const) {
    if (examen[campo] !== undefined) respuesta[campo] = examen[campo];
  }
  return respuesta;
}

/**
 * Resultados de examen: POST /aspirante/{dni}. El documento de la ruta y el del cuerpo tienen que
 * ser el del token (403 si no); un cuerpo con datos que no casan es un error de negocio con su
 * mensaje. Sin exámenes ese día la respuesta no trae `examenes`; con exámenes de otra clase, la
 * lista va vacía.
 */
const aspirante: FamiliaApi = (router) => {
  router.post('/aspirante/:dni', async (ctx) => {
    const dni = ctx.params.dni;
    if (!DOI.test(dni)) return responderError(ctx, 404, ERRORES.noEncontrado);
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const cuerpo = cuerpoJson(ctx);
    if (!esObjeto(cuerpo)) return responderError(ctx, 400, ERRORES.peticionNoValida);
    if (sesion.dni !== dni || cuerpo['dni'] !== dni) return responderError(ctx, 403, ERRORES_EXAMEN.ajeno);
    const { fechaExamen, tipoExamen, fechaNacimiento } = cuerpo;
    if (!esDiaReal(fechaExamen)) return responderError(ctx, 200, ERRORES_EXAMEN.fecha);
    if (typeof tipoExamen !== 'string' || !CLASES.includes(tipoExamen)) {
      return responderError(ctx, 200, ERRORES_EXAMEN.clase);
    }
    if (fechaNacimiento !== nacimientoDelTitular(ctx, dni)) return responderError(ctx, 200, ERRORES_EXAMEN.nacimiento);

    const delDia = ctx.sandbox.estado.fixtures.examenes.filter(
      (examen) => examen.doi === dni && diaHaceDias(examen.diasAtras) === fechaExamen,
    );
    if (delDia.length === 0) return responder(ctx, {});
    responder(ctx, {
      examenes: delDia
        .filter((examen) => examen.clasePermiso === tipoExamen)
        .map((examen) => examenRespuesta(examen, fechaExamen)),
    });
  });
};
export default aspirante;
