/*
 * Checks that only the first exit of an operation runs, whatever mix of exits and intermediate
 * notices arrives. A helper plays a list of calls against one shared outcome and returns what ran.
 * The last case covers an exit called from inside another.
 */
import { UnaSolaVez } from './una-sola-vez';

type Llamada = 'exito' | 'fallo' | 'aviso' | 'fin';

/** Conecta una salida de éxito, una de fallo, una de fin y un aviso intermedio, y anota lo que corre. */
function recorrer(llamadas: Llamada[]): string[] {
  const corridas: string[] = [];
  const desenlace = new UnaSolaVez();
  // All four functions share the same outcome, so any exit closes the others. Each call receives
  // its position in the list: 'fin 2' means that the third call was the one that ran.
  const conectadas: Record<Llamada, (valor: number) => void> = {
    exito: desenlace.salida((valor: number) => corridas.push(`exito ${valor}`)),
    fallo: desenlace.salida((valor: number) => corridas.push(`fallo ${valor}`)),
    fin: desenlace.salida((valor: number) => corridas.push(`fin ${valor}`)),
    aviso: desenlace.mientrasAbierta((valor: number) => corridas.push(`aviso ${valor}`)),
  };
  llamadas.forEach((llamada, indice) => conectadas[llamada](indice));
  return corridas;
}

describe('UnaSolaVez', () => {
  it.each<[string, Llamada[], string[]]>([
    ['solo cuenta la primera salida', ['exito', 'fallo', 'exito'], ['exito 0']],
    ['un fallo primero deja fuera el éxito tardío', ['fallo', 'exito'], ['fallo 0']],
    ['la misma salida dos veces corre una', ['fin', 'fin'], ['fin 0']],
    [
      'los avisos corren todos hasta el final',
      ['aviso', 'aviso', 'fin', 'aviso', 'fallo'],
      ['aviso 0', 'aviso 1', 'fin 2'],
    ],
    ['sin salida, los avisos no terminan nada', ['aviso', 'aviso'], ['aviso 0', 'aviso 1']],
  ])('%s', (_caso, llamadas, corridas) => {
    expect(recorrer(llamadas)).toEqual(corridas);
  });

  it('marca el final antes de correr: una salida que llega desde dentro de otra no corre', () => {
    const desenlace = new UnaSolaVez();
    const corridas: string[] = [];
    const fallo = desenlace.salida(() => corridas.push('fallo'));
    const exito = desenlace.salida(() => {
      // The outcome already reads as finished here, which is why the nested fallo adds nothing and
      // the list keeps a single entry.
      corridas.push(`exito, terminada: ${desenlace.terminada()}`);
      fallo();
    });
    expect(desenlace.terminada()).toBe(false);
    exito();
    expect(corridas).toEqual(['exito, terminada: true']);
  });
});
