import { formatearImporte } from '@app/ui/pipes/importe.pipe';
import { PreguntaCuestionario } from '@app/ui/cuestionario/pregunta-cuestionario.modelo';
import { obtenerTasaDelTexto } from './tasa-del-texto';
import { GrupoTasasDto } from './tasa.dto';

/** Traduce una clave con sus parámetros (la del servicio de traducción). */
export type Traductor = (clave: string, parametros: Record<string, string>) => string;

/**
 * Precio de un código con dos decimales y coma, sin separador de miles: el de su primera
 * aparición en el catálogo. Vacío si el catálogo no lo tiene o el precio no es un número.
 */
export function calcularTasa(catalogo: readonly GrupoTasasDto[], codigo: string | undefined): string {
  for (const grupo of catalogo) {
    const tasa = grupo.tasas.find((t) => t.tipo === codigo);
    if (tasa) return Number.isFinite(tasa.precio) ? formatearImporte(tasa.precio) : '';
  }
  return '';
}

/** Escribe en el título de cada hoja con tasa el precio (y el segundo precio) del catálogo. */
export function mapearTasas(
  preguntas: PreguntaCuestionario[],
  catalogo: readonly GrupoTasasDto[],
  traducir: Traductor,
): void {
  for (const pregunta of preguntas) {
    if (pregunta.tasa2) {
      pregunta.titulo = traducir(pregunta.titulo, {
        precio: calcularTasa(catalogo, pregunta.tasa),
        precio2: calcularTasa(catalogo, pregunta.tasa2),
      });
    } else if (pregunta.tasa) {
      pregunta.titulo = traducir(pregunta.titulo, { precio: calcularTasa(catalogo, pregunta.tasa) });
    }
  }
}

/**
 * El cuestionario reducido a lo que lleva a tasas del catálogo: un nodo cuyo código (el de su
 * `pregunta`) está en el catálogo se queda entero; otro se queda con las respuestas que llevan
 * a alguno; el resto desaparece. Conserva el orden de la tabla.
 */
export function preguntasQueLlevanHastaTasasDelCatalogo(
  preguntas: PreguntaCuestionario[],
  catalogo: readonly GrupoTasasDto[],
): PreguntaCuestionario[] {
  const codigos = new Set(catalogo.flatMap((grupo) => grupo.tasas.map((tasa) => tasa.tipo)));
  const porId = new Map(preguntas.map((pregunta) => [pregunta.id, pregunta]));
  const esDelCatalogo = (pregunta: PreguntaCuestionario) => {
    const codigo = obtenerTasaDelTexto(pregunta.pregunta);
    return !!codigo && codigos.has(codigo);
  };
  const lleva = new Map<string, boolean>();
  const llevaHastaTasaDelCatalogo = (pregunta: PreguntaCuestionario | undefined, camino: Set<string>): boolean => {
    if (!pregunta || camino.has(pregunta.id)) return false;
    const sabido = lleva.get(pregunta.id);
    if (sabido !== undefined) return sabido;
    camino.add(pregunta.id);
    let resultado = esDelCatalogo(pregunta);
    for (const respuesta of pregunta.respuestas) {
      if (llevaHastaTasaDelCatalogo(porId.get(respuesta.proximaPregunta), camino)) resultado = true;
    }
    camino.delete(pregunta.id);
    lleva.set(pregunta.id, resultado);
    return resultado;
  };
  return preguntas
    .filter((pregunta) => llevaHastaTasaDelCatalogo(pregunta, new Set()))
    .map((pregunta) =>
      esDelCatalogo(pregunta)
        ? pregunta
        : { ...pregunta, respuestas: pregunta.respuestas.filter((r) => lleva.get(r.proximaPregunta) === true) },
    );
}
