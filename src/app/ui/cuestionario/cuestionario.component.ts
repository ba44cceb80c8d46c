import { Component, EventEmitter, Input, OnChanges, OnInit, Output, SimpleChanges } from '@angular/core';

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

  preguntaActual: PreguntaCuestionario | undefined;
  /** Ids de las preguntas en las que se eligió respuesta, de la más antigua a la última. */
  preguntasAnteriores: string[] = [];

  ngOnInit(): void {
    this.iniciar();
  }

  ngOnChanges(cambios: SimpleChanges): void {
    // Si la lista llega cuando ya se mostraba vacía, se empieza por su primera pregunta;
    // una lista nueva no cambia la pregunta en pantalla.
    if (cambios['preguntas'] && !cambios['preguntas'].firstChange && !this.preguntaActual) {
      this.iniciar();
    }
  }

  get sePuedeFinalizar(): boolean {
    const respuestas = this.preguntaActual?.respuestas;
    return Array.isArray(respuestas) && respuestas.length === 0;
  }

  get sePuedeVolver(): boolean {
    return this.preguntasAnteriores.length > 0;
  }

  /** Primera pregunta de la lista, sin historial y sin emitir nada. */
  iniciar(): void {
    this.preguntaActual = this.preguntas?.[0];
    this.preguntasAnteriores = [];
  }

  onRespuestaPressed(respuesta: RespuestaCuestionario): void {
    if (!this.preguntaActual) return;
    this.cambioDePregunta.emit({
      pregunta: this.preguntaActual,
      respuesta,
      esUltimaRespuesta: this.esUltimaRespuesta(respuesta),
      esPrimeraPregunta: false,
    });
    this.mostrarProximaPregunta(respuesta);
  }

  onVolverPressed(): void {
    const id = this.preguntasAnteriores.pop();
    if (id === undefined) return;
    const anterior = this.buscarPregunta(id);
    if (!anterior) return;
    this.preguntaActual = anterior;
    this.cambioDePregunta.emit({
      pregunta: anterior,
      esUltimaRespuesta: false,
      esPrimeraPregunta: this.preguntasAnteriores.length === 0,
    });
  }

  onFinalizarPressed(): void {
    if (!this.preguntaActual) return;
    this.cuestionarioCompletado.emit({ pregunta: this.preguntaActual.pregunta });
  }

  /**
   * Avanza desde la respuesta, saltando las preguntas de una sola respuesta. Si el destino no
   * existe en la lista o la cadena de saltos vuelve sobre sí misma, no se mueve.
   */
  mostrarProximaPregunta(respuesta: RespuestaCuestionario): void {
    if (!respuesta.proximaPregunta || !this.preguntaActual) return;
    const visitadas = new Set<string>();
    let siguiente = this.buscarPregunta(respuesta.proximaPregunta);
    while (siguiente && siguiente.respuestas?.length === 1) {
      if (visitadas.has(siguiente.id)) return;
      visitadas.add(siguiente.id);
      siguiente = this.buscarPregunta(siguiente.respuestas[0].proximaPregunta);
    }
    if (!siguiente) return;
    this.preguntasAnteriores.push(this.preguntaActual.id);
    this.preguntaActual = siguiente;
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
