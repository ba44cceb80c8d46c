import { Component, OnInit, ViewChild } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { CLAVE_SERVICIO_NO_DISPONIBLE, Constantes } from '@app/core/constantes/constantes';
import { CuestionarioServicio } from '@app/procedures';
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
  @ViewChild(CuestionarioComponent) cuestionario?: CuestionarioComponent;

  preguntas?: PreguntaCuestionario[];
  tasas?: GrupoTasasDto[];
  mostrarEnlaceTodasTasas = true;
  readonly textoFinalizarCuestionario = 'tasas-finalidad.cuestionario.finalizar';

  constructor(
    navCtrl: NavController,
    private readonly dialogoCarga: DialogoCarga,
    private readonly tasaServicio: TasaServicio,
    private readonly alertaServicio: AlertaServicio,
    private readonly analiticoServicio: AnaliticoServicio,
    private readonly translate: TranslateService,
    private readonly cuestonarioServicio: CuestionarioServicio,
  ) {
    super(navCtrl);
  }

  get estaLaInformacionCargada(): boolean {
    return !!this.preguntas && !!this.tasas;
  }

  async ngOnInit(): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.PAGO_TASA });
    this.mostrarEnlaceTodasTasas = true;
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
    this.preguntas = structuredClone(cuestionario) as PreguntaCuestionario[];
    if (this.tasas) this.preguntas = this.preparar(this.preguntas, this.tasas);
  }

  onObtenerCatalogoTasasSuccess(catalogo: GrupoTasasDto[] | null): void {
    this.tasaServicio.almacenarTasas(catalogo);
    if (catalogo) {
      this.tasas = catalogo;
      if (this.preguntas) this.preguntas = this.preparar(this.preguntas, catalogo);
    }
    void this.dialogoCarga.finalizar();
  }

  async onObtenerCatalogoTasasError(error: unknown): Promise<void> {
    await this.dialogoCarga.finalizar();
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
    this.mostrarEnlaceTodasTasas = cambio.esUltimaRespuesta || cambio.esPrimeraPregunta;
  }

  async onCuestionarioCompletado(completado: CuestionarioCompletadoDto): Promise<void> {
    const codigo = this.tasaServicio.obtenerTasaDelTexto(completado.pregunta);
    this.mostrarEnlaceTodasTasas = true;
    if (codigo) {
      await this.navCtrl.navigateForward(['tasa-comprar-detalle', codigo]);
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
    mapearTasas(preguntas, catalogo, (clave, parametros) => this.translate.instant(clave, parametros));
    return preguntasQueLlevanHastaTasasDelCatalogo(preguntas, catalogo);
  }
}
