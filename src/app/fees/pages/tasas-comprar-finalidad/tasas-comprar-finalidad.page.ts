/*
 * Leads the citizen through a questionnaire to a fee that can be bought. The questions and the
 * catalogue are requested together and may arrive in either order; whichever comes second triggers
 * preparar, which joins them. The page counts as loaded only when both signals are set. A finished
 * questionnaire goes to the fee's purchase detail, or starts again if no fee code comes out of it,
 * and a group can also be opened directly.
 */
import { Component, OnInit, ViewChild, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { CLAVE_SERVICIO_NO_DISPONIBLE, Constantes } from '@app/core/constantes/constantes';
import { CuestionarioServicio } from '../../cuestionario.servicio';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CuestionarioComponent } from '@app/ui/cuestionario/cuestionario.component';
import {
  CambioDePreguntaDto,
  CuestionarioCompletadoDto,
  PreguntaCuestionario,
} from '@app/ui/cuestionario/pregunta-cuestionario.modelo';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { mapearTasas, preguntasQueLlevanHastaTasasDelCatalogo } from '../../buscador-tasas';
import { GrupoTasasDto } from '../../tasa.dto';
import { TasaServicio } from '../../tasa.servicio';

/** Busca la tasa de un trámite con el cuestionario, con precios y solo con lo que ofrece el catálogo. */
@Component({
  selector: 'app-tasas-comprar-finalidad',
  templateUrl: './tasas-comprar-finalidad.page.html',
  styleUrls: ['./tasas-comprar-finalidad.page.scss'],
  standalone: false,
})
export class TasasComprarFinalidadPage extends PaginaBase implements OnInit {
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly tasaServicio = inject(TasaServicio);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly translate = inject(TranslateService);
  private readonly cuestonarioServicio = inject(CuestionarioServicio);

  /**
   * Undefined while the questionnaire is not rendered, which is why the calls to it use optional
   * chaining.
   */
  @ViewChild(CuestionarioComponent) cuestionario?: CuestionarioComponent;

  readonly preguntas = signal<PreguntaCuestionario[] | undefined>(undefined);
  readonly tasas = signal<GrupoTasasDto[] | undefined>(undefined);
  readonly mostrarEnlaceTodasTasas = signal(true);
  readonly textoFinalizarCuestionario = 'tasas-finalidad.cuestionario.finalizar';

  /**
   * An empty array is truthy, so an empty list counts as loaded; only a value that has not arrived
   * holds this at false.
   */
  readonly estaLaInformacionCargada = computed(() => !!this.preguntas() && !!this.tasas());

  async ngOnInit(): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.PAGO_TASA });
    this.mostrarEnlaceTodasTasas.set(true);
    // Both requests start without waiting for each other. If this one fails, preguntas stays
    // undefined and so estaLaInformacionCargada stays false; the loading layer is closed by the
    // catalogue's handlers, not by these.
    this.cuestonarioServicio.obtenerCuestionarioTasas({
      onSuccess: (cuestionario) => this.onObtenerCuestionarioSuccess(cuestionario),
      onError: () => undefined,
    });
    this.tasaServicio.obtenerListadoDeTasasDisponibles({
      onSuccess: (catalogo) => this.onObtenerCatalogoTasasSuccess(catalogo),
      onError: (error) => void this.onObtenerCatalogoTasasError(error),
    });
  }

  onObtenerCuestionarioSuccess(cuestionario: readonly PreguntaCuestionario[]): void {
    // Works on a deep copy because preparar changes the questions in place, and the list received
    // is read-only and belongs to the service.
    const preguntas = structuredClone(cuestionario) as PreguntaCuestionario[];
    const tasas = this.tasas();
    // Without a catalogue the questions are kept as they came, and onObtenerCatalogoTasasSuccess
    // prepares them when it arrives.
    this.preguntas.set(tasas ? this.preparar(preguntas, tasas) : preguntas);
  }

  onObtenerCatalogoTasasSuccess(catalogo: GrupoTasasDto[] | null): void {
    this.tasaServicio.almacenarTasas(catalogo);
    // A null catalogue leaves tasas undefined, so the page does not count as loaded, but the
    // loading layer is still closed below.
    if (catalogo) {
      this.tasas.set(catalogo);
      const preguntas = this.preguntas();
      if (preguntas) this.preguntas.set(this.preparar(preguntas, catalogo));
    }
    void this.dialogoCarga.finalizar();
  }

  async onObtenerCatalogoTasasError(error: unknown): Promise<void> {
    await this.dialogoCarga.finalizar();
    // An error that is a text is shown as the title; anything else falls back to the general
    // service message. The step back waits until the alert is being dismissed.
    await this.alertaServicio.iniciar({
      titulo: typeof error === 'string' ? error : CLAVE_SERVICIO_NO_DISPONIBLE,
      onWillDismiss: async () => {
        await this.dialogoCarga.iniciar();
        this.navCtrl.back();
        await this.dialogoCarga.finalizar();
      },
    });
  }

  onCambioDePregunta(cambio: CambioDePreguntaDto): void {
    // The link shows on the first question and after the last answer, and is hidden in between.
    this.mostrarEnlaceTodasTasas.set(cambio.esUltimaRespuesta || cambio.esPrimeraPregunta);
  }

  async onCuestionarioCompletado(completado: CuestionarioCompletadoDto): Promise<void> {
    // The fee code is taken from the text of the question where the questionnaire ended. An empty
    // result skips navigation and only starts the questionnaire again.
    const codigo = this.tasaServicio.obtenerTasaDelTexto(completado.pregunta);
    this.mostrarEnlaceTodasTasas.set(true);
    if (codigo) {
      await this.navCtrl.navigateForward(['tasa-comprar-detalle', codigo]);
      // Runs after the navigation has finished, so the questionnaire does not jump while it is
      // still in view, and it is ready if the citizen comes back.
      this.cuestionario?.iniciar();
      return;
    }
    await this.dialogoCarga.iniciar();
    this.cuestionario?.iniciar();
    await this.dialogoCarga.finalizar();
  }

  async onFinalidadPressed(grupo: number): Promise<void> {
    await this.navCtrl.navigateForward(['tasas-seleccion', grupo]);
    this.cuestionario?.iniciar();
  }

  private preparar(preguntas: PreguntaCuestionario[], catalogo: GrupoTasasDto[]): PreguntaCuestionario[] {
    // Must run before the filter below: its result is not used, as it writes into the questions
    // themselves. The translation is synchronous, so a text whose translations have not loaded yet
    // comes out as its key.
    mapearTasas(preguntas, catalogo, (clave, parametros) => this.translate.instant(clave, parametros));
    return preguntasQueLlevanHastaTasasDelCatalogo(preguntas, catalogo);
  }
}
