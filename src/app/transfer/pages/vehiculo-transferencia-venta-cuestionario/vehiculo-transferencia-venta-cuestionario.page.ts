/*
 * Asks the opening questions and turns the answers into two flags that decide where the user goes
 * next. The questions load on init and reach the view through a signal. Each answer event then
 * updates one flag, and completing the questionnaire picks the route and hands both flags over as
 * navigation state.
 */
import { Component, OnInit, inject, signal } from '@angular/core';

import { CuestionarioServicio } from '@app/fees';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CambioDePreguntaDto, PreguntaCuestionario } from '@app/ui/cuestionario/pregunta-cuestionario.modelo';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';

export const PREGUNTA_PAPEL = 'tnmYGAOJiexw9';
export const RESPUESTA_VENDEDOR = 'tQdhwkW04MIBp';
export const PREGUNTA_TIPO_VEHICULO = 'thjsLvEnseP2b';
export const RESPUESTA_OTRO_VEHICULO = 'tWvbsOwpEvBQJ';

/** Lo que el cuestionario entrega a las páginas de información. */
export interface TipoTramiteTransferencia {
  esVMP: boolean;
  esVendedor: boolean;
}

/** Entrada común a la transferencia y a la notificación de venta: ¿comprador o vendedor?, ¿VMP u otro? */
@Component({
  selector: 'app-vehiculo-transferencia-venta-cuestionario',
  templateUrl: './vehiculo-transferencia-venta-cuestionario.page.html',
  styleUrls: ['./vehiculo-transferencia-venta-cuestionario.page.scss'],
  standalone: false,
})
export class VehiculoTransferenciaVentaCuestionarioPage extends PaginaBase implements OnInit {
  private readonly cuestionarioServicio = inject(CuestionarioServicio);
  private readonly dialogoCarga = inject(DialogoCarga);

  readonly textoFinalizarCuestionario = 'transferencia-cuestionario.finalizar';
  /**
   * Stays undefined until the load succeeds, and also after a failed load, since onError just
   * closes the loading dialog.
   */
  readonly preguntas = signal<PreguntaCuestionario[] | undefined>(undefined);
  esVendedor = false;
  esVMP = false;

  async ngOnInit(): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.cuestionarioServicio.obtenerCuestionarioTransferencia({
      onSuccess: (preguntas) => {
        this.preguntas.set([...preguntas]);
        void this.dialogoCarga.finalizar();
      },
      onError: () => void this.dialogoCarga.finalizar(),
    });
  }

  onCambioDePregunta(evento: CambioDePreguntaDto): void {
    if (!evento.respuesta) return;
    // A question with any other id leaves both flags as they were. The vehicle type test is
    // negative: every answer except RESPUESTA_OTRO_VEHICULO sets esVMP to true.
    if (evento.pregunta.id === PREGUNTA_PAPEL) this.esVendedor = evento.respuesta.id === RESPUESTA_VENDEDOR;
    else if (evento.pregunta.id === PREGUNTA_TIPO_VEHICULO)
      this.esVMP = evento.respuesta.id !== RESPUESTA_OTRO_VEHICULO;
  }

  onCuestionarioCompletado(): Promise<boolean> {
    // Unanswered questions count as false here. With esVMP false and esVendedor true the route is
    // the sale notification; the other three combinations go to the transfer information page.
    const tipoTramite: TipoTramiteTransferencia = { esVMP: this.esVMP, esVendedor: this.esVendedor };
    const ruta =
      !this.esVMP && this.esVendedor ? 'vehiculo/notificacion/venta/null' : '/vehiculo/transferencia/venta-info';
    return this.navCtrl.navigateForward(ruta, { state: { tipoTramite } });
  }
}
