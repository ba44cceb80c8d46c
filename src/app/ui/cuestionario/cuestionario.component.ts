import {
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  computed,
  signal,
} from '@angular/core';

import {
  CambioDePreguntaDto,
  CuestionarioCompletadoDto,
  PreguntaCuestionario,
  RespuestaCuestionario,
} from './pregunta-cuestionario.modelo';

/**
 * Recorre un cuestionario pregunta a pregunta hasta una hoja. Solo recorre e informa: la
 * página anfitriona anota las respuestas y decide adónde ir al finalizar.
 */
@Component({
  selector: 'app-cuestionario',
  templateUrl: './cuestionario.component.html',
  styleUrls: ['./cuestionario.component.scss'],
  standalone: false,
})
export class CuestionarioComponent implements OnInit, OnChanges {
  @Input() preguntas: PreguntaCuestionario[] | null | undefined = [];
  @Input() textoFinalizar = 'cuestionario.finalizar';

  @Output() cambioDePregunta = new EventEmitter<CambioDePreguntaDto>();
  @Output() cuestionarioCompletado = new EventEmitter<CuestionarioCompletadoDto>();

  readonly preguntaActual = signal<PreguntaCuestionario | undefined>(undefined);
  /** Ids de las preguntas en las que se eligió respuesta, de la más antigua a la última. */
  readonly preguntasAnteriores = signal<string[]>([]);

  readonly sePuedeFinalizar = computed(() => {
    const respuestas = this.preguntaActual()?.respuestas;
    return Array.isArray(respuestas) && respuestas.length === 0;
  });

  readonly sePuedeVolver = computed(() => this.preguntasAnteriores().length > 0);

  ngOnInit(): void {
    this.iniciar();
  }

  ngOnChanges(cambios: SimpleChanges): void {
    // Si la lista llega cuando ya se mostraba vacía, se empieza por su primera pregunta;
    // una lista nueva no cambia la pregunta en pantalla.
    if (cambios['preguntas'] && !cambios['preguntas'].firstChange && !this.preguntaActual()) {
      this.iniciar();
    }
  }

  /** Primera pregunta de la lista, sin historial y sin emitir nada. */
  iniciar(): void {
    this.preguntaActual.set(this.preguntas?.[0]);
    this.preguntasAnteriores.set([]);
  }

  onRespuestaPressed(respuesta: RespuestaCuestionario): void {
    const actual = this.preguntaActual();
    if (!actual) return;
    this.cambioDePregunta.emit({
      pregunta: actual,
      respuesta,
      esUltimaRespuesta: this.esUltimaRespuesta(respuesta),
      esPrimeraPregunta: false,
    });
    this.mostrarProximaPregunta(respuesta);
  }

  onVolverPressed(): void {
    const anteriores = this.preguntasAnteriores();
    const id = anteriores.at(-1);
    if (id === undefined) return;
    const restantes = anteriores.slice(0, -1);
    this.preguntasAnteriores.set(restantes);
    const anterior = this.buscarPregunta(id);
    if (!anterior) return;
    this.preguntaActual.set(anterior);
    this.cambioDePregunta.emit({
      pregunta: anterior,
      esUltimaRespuesta: false,
      esPrimeraPregunta: restantes.length === 0,
    });
  }

  onFinalizarPressed(): void {
    const actual = this.preguntaActual();
    if (!actual) return;
    this.cuestionarioCompletado.emit({ pregunta: actual.pregunta });
  }

  /**
   * Avanza desde la respuesta, saltando las preguntas de una sola respuesta. Si el destino no
   * existe en la lista o la cadena de saltos vuelve sobre sí misma, no se mueve.
   */
  mostrarProximaPregunta(respuesta: RespuestaCuestionario): void {
    const actual = this.preguntaActual();
    if (!respuesta.proximaPregunta || !actual) return;
    const visitadas = new Set<string>();
    let siguiente = this.buscarPregunta(respuesta.proximaPregunta);
    while (siguiente && siguiente.respuestas?.length === 1) {
      if (visitadas.has(siguiente.id)) return;
      visitadas.add(siguiente.id);
      siguiente = this.buscarPregunta(siguiente.respuestas[0].proximaPregunta);
    }
    if (!siguiente) return;
    this.preguntasAnteriores.update((anteriores) => [...anteriores, actual.id]);
    this.preguntaActual.set(siguiente);
  }

  /** La respuesta lleva directamente a una hoja. */
  esUltimaRespuesta(respuesta: RespuestaCuestionario): boolean {
    if (!respuesta.proximaPregunta) return false;
    const siguiente = this.buscarPregunta(respuesta.proximaPregunta);
    return Array.isArray(siguiente?.respuestas) && siguiente.respuestas.length === 0;
  }

  private buscarPregunta(id: string | undefined): PreguntaCuestionario | undefined {
    if (!id) return undefined;
    return this.preguntas?.find((pregunta) => pregunta.id === id);
  }
}
