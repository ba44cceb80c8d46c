import { PreguntaCuestionario, RespuestaCuestionario } from '@app/ui/cuestionario/pregunta-cuestionario.modelo';

/** Resultado de la hoja de los cuestionarios de transferencia y de bajas. */
export const RESULTADO_VEHICULO_ORDINARIO = 'vehiculo-ordinario-seleccionado';

function respuesta(
  id: string,
  respuestaEs: string,
  traduccion: string,
  proximaPregunta: string,
): RespuestaCuestionario {
  return { id, imagen: '', respuesta: respuestaEs, traduccion, proximaPregunta };
}

function hoja(id: string): PreguntaCuestionario {
  return { id, pregunta: RESULTADO_VEHICULO_ORDINARIO, titulo: '', respuestas: [] };
}

/** Papel del ciudadano en la transferencia y clase de vehículo. */
export const cuestionarioTransferencia: PreguntaCuestionario[] = [
  {
    id: 'tnmYGAOJiexw9',
    pregunta: '¿Eres el comprador o vendedor del vehículo a transferir?',
    titulo: 'transferencia-cuestionario.pregunta1',
    respuestas: [
      respuesta('tQdhwkW04MIBp', 'Vendedor', 'transferencia-cuestionario.respuesta1-1', 'thjsLvEnseP2b'),
      respuesta('tyaaJYQr2GIXe', 'Comprador', 'transferencia-cuestionario.respuesta1-2', 'thjsLvEnseP2b'),
    ],
  },
  {
    id: 'thjsLvEnseP2b',
    pregunta:
      '¿La transferencia es de un vehículo de movilidad personal (eje. patinete) u otro tipo de vehículo (eje. turismo, ciclomotor, camión…)?',
    titulo: 'transferencia-cuestionario.pregunta2',
    respuestas: [
      respuesta(
        'tYxq8AkYxjDx6',
        'Vehículo de movilidad personal',
        'transferencia-cuestionario.respuesta2-1',
        'tonPiNRxtwmb2',
      ),
      respuesta('tWvbsOwpEvBQJ', 'Otro tipo de vehículo', 'transferencia-cuestionario.respuesta2-2', 'tonPiNRxtwmb2'),
    ],
  },
  hoja('tonPiNRxtwmb2'),
];

/**
 * Clase de vehículo que se quiere matricular. Una sola pregunta y sin hoja: la página oculta
 * el cuestionario en cuanto se responde, así que nunca se avanza.
 */
export const cuestionarioMatriculacion: PreguntaCuestionario[] = [
  {
    id: 'mnmYGAOJiexw9',
    pregunta: '¿Quieres matricular un vehículo de movilidad personal u otro tipo de vehículo?',
    titulo: 'matriculacion-cuestionario.pregunta1',
    respuestas: [
      respuesta(
        'mQdhwkW04MIBp',
        'Vehículo de movilidad personal',
        'matriculacion-cuestionario.respuesta1-1',
        'mhjsLvEnseP2b',
      ),
      respuesta('myaaJYQr2GIXe', 'Otro tipo de vehículo', 'matriculacion-cuestionario.respuesta1-2', 'mhjsLvEnseP2b'),
    ],
  },
];

/** Clase de vehículo y de baja; una línea recta: cada respuesta solo anota la elección. */
export const cuestionarioBajas: PreguntaCuestionario[] = [
  {
    id: 'bnmYGAOJiexw9',
    pregunta: '¿Quieres dar de baja un vehículo de movilidad personal u otro tipo de vehículo?',
    titulo: 'baja-cuestionario.pregunta1',
    respuestas: [
      respuesta('bQdhwkW04MIBp', 'Vehículo de movilidad personal', 'baja-cuestionario.respuesta1-1', 'bhjsLvEnseP2b'),
      respuesta('byaaJYQr2GIXe', 'Otro tipo de vehículo', 'baja-cuestionario.respuesta1-2', 'bhjsLvEnseP2b'),
    ],
  },
  {
    id: 'bhjsLvEnseP2b',
    pregunta: '¿Quieres solicitar una baja definitiva o una baja temporal?',
    titulo: 'baja-cuestionario.pregunta2',
    respuestas: [
      respuesta('bYxq8AkYxjDx6', 'Baja definitiva', 'baja-cuestionario.respuesta2-1', 'bonPiNRxtwmb2'),
      respuesta('bWvbsOwpEvBQJ', 'Baja temporal', 'baja-cuestionario.respuesta2-2', 'bonPiNRxtwmb2'),
    ],
  },
  {
    id: 'bonPiNRxtwmb2',
    pregunta:
      'En Kalvio solo se pueden tramitar bajas temporales de vehículos ordinarios. ¿Quieres dar de baja temporal un vehículo, prorrogar una baja temporal o finalizarla?',
    titulo: 'baja-cuestionario.pregunta3',
    respuestas: [
      respuesta(
        'bYsl8AkYxjDx6',
        'Baja temporal de vehículo en situación de alta',
        'baja-cuestionario.respuesta3-1',
        'tonPiNRxtwmb2',
      ),
      respuesta(
        'bPslsOwpEvBQJ',
        'Prorrogar baja temporal cercana a finalizar',
        'baja-cuestionario.respuesta3-2',
        'tonPiNRxtwmb2',
      ),
      respuesta('bSlbSLwpEvBQJ', 'Finalizar baja temporal', 'baja-cuestionario.respuesta3-3', 'tonPiNRxtwmb2'),
    ],
  },
  hoja('tonPiNRxtwmb2'),
];

/** Copia profunda del cuestionario sin una respuesta de una pregunta; no comparte nada con el original. */
function sinRespuesta(
  cuestionario: PreguntaCuestionario[],
  idPregunta: string,
  idRespuesta: string,
): PreguntaCuestionario[] {
  const copia = structuredClone(cuestionario);
  const pregunta = copia.find((p) => p.id === idPregunta);
  if (pregunta) pregunta.respuestas = pregunta.respuestas.filter((r) => r.id !== idRespuesta);
  return copia;
}

/** Variantes sin la respuesta de vehículo de movilidad personal, hechas una vez al arrancar. */
export const cuestionarioTransferenciaSinVmp = sinRespuesta(
  cuestionarioTransferencia,
  'thjsLvEnseP2b',
  'tYxq8AkYxjDx6',
);
export const cuestionarioMatriculacionSinVmp = sinRespuesta(
  cuestionarioMatriculacion,
  'mnmYGAOJiexw9',
  'mQdhwkW04MIBp',
);
export const cuestionarioBajasSinVmp = sinRespuesta(cuestionarioBajas, 'bnmYGAOJiexw9', 'bQdhwkW04MIBp');
