/*
 * Loads the exams for the date and class in the route and chooses the next step by how many come
 * back. Initialisation opens the loading dialog, asks for the citizen, builds the request from
 * that record and sends it, each step waiting for the one before. The answer is kept whole in a
 * signal; the visible list derives from it, and it travels to the result page as navigation state.
 * Both failure callbacks and an empty answer end in the same inherited alert.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { UsuarioServicio } from '@app/citizen';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { DatosExamenDto, ExamenDto } from '../../examen.dto';
import { EstadoNavegacionExamen } from '../../examen-resultado.base';
import { ExamenServicio } from '../../examen.servicio';
import { construirPeticionExamen } from '../../peticion-datos-examen';
import { TraducirTipoExamenMixin } from '../../traducir-tipo-examen.mixin';

const SIN_RESULTADOS = 'examen.listado.no-resultados';

/**
 * Exámenes de una fecha y una clase de permiso. Ninguno: aviso y vuelta a la búsqueda; uno:
 * se abre directamente en lugar de esta página; varios: se listan en el orden recibido.
 */
@Component({
  selector: 'app-examen-listado',
  templateUrl: './examen-listado.page.html',
  styleUrls: ['./examen-listado.page.scss'],
  standalone: false,
})
export class ExamenListadoPage extends TraducirTipoExamenMixin(AlertaMixin(PaginaBase)) implements OnInit {
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);
  readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly examenServicio = inject(ExamenServicio);

  fechaExamen = '';
  readonly datosExamen = signal<DatosExamenDto | undefined>(undefined);
  /**
   * Turns true once an answer has been handled; after a failed request it stays false.
   */
  readonly informacionCargada = signal(false);
  private clasePermiso = '';

  /**
   * Recomputed when datosExamen changes. An answer without an array, such as {}, gives an empty
   * list instead of undefined.
   */
  readonly examenes = computed<ExamenDto[]>(() => {
    const lista = this.datosExamen()?.examenes;
    return Array.isArray(lista) ? lista : [];
  });

  async ngOnInit(): Promise<void> {
    const parametros = this.route.snapshot.paramMap;
    this.fechaExamen = parametros.get('fecha') ?? '';
    this.clasePermiso = (parametros.get('clasePermiso') ?? '').toUpperCase();
    // Awaited before anything is requested, so a very quick answer cannot close the dialog before
    // it has opened.
    await this.dialogoCarga.iniciar();
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => this.pedirExamenes(ciudadano),
      onError: (error) => void this.mostrarAlertaYVolver(error),
    });
  }

  async onObtenerDatosDelExamenSuccess(datos: DatosExamenDto | null | undefined): Promise<void> {
    // Counted on the received value because the signal is not set yet; null, {} and a non-array
    // all give length 0.
    const examenes = Array.isArray(datos?.examenes) ? datos.examenes : [];
    await this.dialogoCarga.finalizar();
    // Has to come before abrirExamen, which reads this signal for the navigation state; in the
    // reverse order the result page would receive {}.
    this.datosExamen.set(datos ?? undefined);
    if (examenes.length === 0) {
      await this.mostrarAlertaYVolver(SIN_RESULTADOS);
    } else if (examenes.length === 1) {
      // Esta página sale de la pila: atrás desde el resultado lleva a la búsqueda.
      await this.abrirExamen(examenes[0].clasePermiso, examenes[0].tipoExamen, true);
    }
    // Reached with zero, one or several exams, but only after the awaited alert or navigation call
    // resolves; a rejection there would skip it.
    this.informacionCargada.set(true);
  }

  async onExamenPressed(clasePermiso: string | undefined, tipoExamen: string | undefined): Promise<void> {
    await this.abrirExamen(clasePermiso, tipoExamen, false);
  }

  private pedirExamenes(ciudadano: CiudadanoDto): void {
    const peticion = construirPeticionExamen(ciudadano, this.fechaExamen, this.clasePermiso);
    this.examenServicio.obtenerDatosDelExamen(peticion, {
      onSuccess: (datos) => void this.onObtenerDatosDelExamenSuccess(datos),
      onError: (error) => void this.mostrarAlertaYVolver(error),
    });
  }

  /** Al resultado del examen, con la respuesta entera como estado; `sustituir` quita esta página de la pila. */
  private async abrirExamen(clasePermiso: unknown, tipoExamen: unknown, sustituir: boolean): Promise<void> {
    const estado: EstadoNavegacionExamen = { datosExamen: this.datosExamen() ?? {} };
    // Segments are positional: date, class, type. The class is upper-cased and the type is kept as
    // received, so 'b' and 'D' end the route in B, D.
    await this.navCtrl.navigateForward(
      ['examen', this.fechaExamen, String(clasePermiso ?? '').toUpperCase(), String(tipoExamen ?? '')],
      { state: estado, ...(sustituir ? { replaceUrl: true } : {}) },
    );
  }
}
