import type { Fixtures } from '../../fixtures';
import type { ConsultaTercero } from '../../fixtures/buzon';
import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError } from '../../convenciones';

const MAXIMO_TEXTO = 200;

// El registro va con el conjunto de fixtures en uso: un reinicio del sandbox lo vacía.
const consultas = new WeakMap<Fixtures, ConsultaTercero[]>();

function consultasDe(fixtures: Fixtures): ConsultaTercero[] {
  let lista = consultas.get(fixtures);
  if (!lista) {
    lista = structuredClone(fixtures.terceros.consultas);
    consultas.set(fixtures, lista);
  }
  return lista;
}

const textoCorto = (valor: unknown): valor is string =>
  typeof valor === 'string' && valor.trim() !== '' && valor.length <= MAXIMO_TEXTO;

/** "DD/MM/YYYY HH:mm:ss" en la hora de Madrid, como la escribe el back end. */
function fechaConsulta(instante: Date): string {
  const partes = new Intl.DateTimeFormat('es-ES', {
    timeZone: 'Europe/Madrid',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hour12: false,
  }).formatToParts(instante);
  const parte = (tipo: string) => partes.find((p) => p.type === tipo)?.value ?? '';
  return `${parte('day')}/${parte('month')}/${parte('year')} ${parte('hour')}:${parte('minute')}:${parte('second')}`;
}

/**
 * Consultas de otras aplicaciones: el alta que escribe la app tras el consentimiento y la lista
 * del buzón. El ciudadano es siempre el del token: un `dniUsuario` o una ruta de otro es un 403.
 */
const terceros: FamiliaApi = (router) => {
  router.post('/terceros/alta', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const registro = cuerpoJson(ctx);
    if (
      !esObjeto(registro) ||
      !textoCorto(registro.dniUsuario) ||
      !textoCorto(registro.empresaConsulta) ||
      !textoCorto(registro.datosConsultados) ||
      typeof registro.autorizado !== 'boolean'
    ) {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    if (registro.dniUsuario.toUpperCase() !== sesion.dni) return responderError(ctx, 403, ERRORES.noAutorizado);
    const consulta: ConsultaTercero = {
      dniUsuario: sesion.dni,
      empresaConsulta: registro.empresaConsulta,
      autorizado: registro.autorizado,
      datosConsultados: registro.datosConsultados,
      fechaConsulta: fechaConsulta(new Date()),
    };
    consultasDe(ctx.sandbox.estado.fixtures).push(consulta);
    responder(ctx, consulta);
  });

  router.get('/terceros/:doi', async (ctx) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    if (ctx.params.doi.toUpperCase() !== sesion.dni) return responderError(ctx, 403, ERRORES.noAutorizado);
    const lista = consultasDe(ctx.sandbox.estado.fixtures).filter((c) => c.dniUsuario === sesion.dni);
    responder(ctx, ctx.sandbox.estado.fixtures.terceros.comoLista ? lista : { listado: lista });
  });
};
export default terceros;
