import type { Context } from 'koa';
import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError } from '../../convenciones';
import { dia, type VehiculoPrueba } from '../../fixtures/ficha-ciudadano';
import { pdfBase64 } from '../../fixtures/documentos';
import { aplicarTasa, tasaSinUsar } from '../principal/uso-tasas';

/** Tipo de la tasa de la baja temporal, su prórroga y su fin. */
const TASA_BAJA = '4.1';

export const ERRORES_BAJA = {
  noTitular: { codigo: 'ERROR-BAJA-TEMPORAL-003', mensaje: 'El usuario no consta como titular del vehículo' },
  estado: { codigo: 'ERROR-BAJA-TEMPORAL-005', mensaje: 'El vehículo no está en la situación que el trámite requiere' },
  tasa: { codigo: 'ERROR-BAJA-TEMPORAL-006', mensaje: 'La tasa no es válida' },
  consulta: { codigo: 'ERROR-BAJA-TEMPORAL-009', mensaje: '' },
} as const;

const sinBlancos = (texto: unknown) => (typeof texto === 'string' ? texto.replace(/\s/g, '') : '');
const generales = (v: VehiculoPrueba) => (v.datosGenerales ?? {}) as Record<string, unknown>;
const indicadores = (v: VehiculoPrueba) => (v.indicadores ?? {}) as Record<string, unknown>;

type Accion = 'inicio' | 'fin';

/**
 * Inicio, prórroga y fin de la baja temporal. La matrícula de la ruta (ya decodificada) es la del
 * cuerpo; el titular es el ciudadano del token y tiene el vehículo. Una consulta ("DENEGATORIAS")
 * no cambia nada; un envío aplica su tasa y cambia el vehículo de la ficha, así que la relectura
 * lo muestra.
 */
function baja(accion: Accion) {
  return async (ctx: Context) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    const peticion = cuerpoJson(ctx);
    const matricula = ctx.params.matricula as string;
    if (!esObjeto(peticion) || peticion.matricula !== matricula || typeof peticion.fechaTramite !== 'string') {
      return responderError(ctx, 400, ERRORES.peticionNoValida, { descripcion: 'Matrícula o fecha no válidas' });
    }
    const fixtures = ctx.sandbox.estado.fixtures;
    const vehiculo = (fixtures.fichasCiudadano[sesion.dni]?.vehiculos ?? []).find(
      (v) => sinBlancos(generales(v).matricula) === sinBlancos(matricula),
    );
    if (peticion.titular !== sesion.dni || !vehiculo || generales(vehiculo).doiTitular !== sesion.dni) {
      return responderError(ctx, 200, ERRORES_BAJA.noTitular);
    }
    if (peticion.tasa === 'DENEGATORIAS') {
      const consulta = fixtures.bajaTemporal.consultas[sinBlancos(matricula)];
      if (consulta && 'error' in consulta)
        return responderError(ctx, 200, { ...ERRORES_BAJA.consulta, mensaje: consulta.error });
      return responder(ctx, { mensajeError: consulta ? consulta.respuesta : '' });
    }
    // La tasa es una del ciudadano, del tipo de la baja y sin aplicar: una sirve para un solo envío.
    const tasa = /^\d{12}$/.test(String(peticion.tasa))
      ? tasaSinUsar(fixtures, sesion.dni, peticion.tasa, TASA_BAJA)
      : undefined;
    if (!tasa) return responderError(ctx, 200, ERRORES_BAJA.tasa);
    const marcas = indicadores(vehiculo);
    const prorroga = peticion.motivoTramite === 'Prorroga';
    const enBaja = marcas.bajaTemporal === true;
    if ((accion === 'fin') !== enBaja && !(accion === 'inicio' && prorroga && enBaja)) {
      return responderError(ctx, 200, ERRORES_BAJA.estado);
    }
    const anteriorFin = (vehiculo.bajasTemporalVehiculo as Record<string, unknown> | null)?.fechaFin;
    if (prorroga && peticion.fechaTramite !== anteriorFin) {
      return responderError(ctx, 200, ERRORES.peticionNoValida, { descripcion: 'La prórroga va con la fecha de fin' });
    }
    aplicarTasa(fixtures, tasa);
    if (accion === 'fin') {
      vehiculo.indicadores = { ...marcas, bajaTemporal: false };
      vehiculo.bajasTemporalVehiculo = null;
    } else {
      const anterior = (vehiculo.bajasTemporalVehiculo ?? {}) as Record<string, unknown>;
      vehiculo.indicadores = { ...marcas, bajaTemporal: true };
      vehiculo.bajasTemporalVehiculo = {
        codigoCausaBaja: '07',
        descripcionCausaBaja: 'A petición del titular',
        codigoTipoBaja: 'T',
        descripcionTipoBaja: 'TEMPORAL',
        fechaInicio: prorroga ? anterior.fechaInicio : dia(0),
        fechaFin: dia(365),
      };
    }
    const documento = pdfBase64(accion === 'fin' ? 'Justificante de fin de baja' : 'Justificante de baja temporal');
    responder(ctx, fixtures.bajaTemporal.sinDocumento ? {} : { documento });
  };
}

const bajaTemporal: FamiliaApi = (router) => {
  router.post('/baja-temporal/baja-vehiculo/:matricula', baja('inicio'));
  router.post('/baja-temporal/fin-baja-vehiculo/:matricula', baja('fin'));
};
export default bajaTemporal;
