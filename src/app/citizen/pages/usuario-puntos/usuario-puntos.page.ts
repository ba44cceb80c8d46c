/*
 * Loads the citizen's points balance and the history of movements, and opens the detail of one of
 * them. ngOnInit starts two independent requests: the citizen record, which sets usuario and
 * nivel, and the movements, which run under the loading dialog. The results are signals, so the
 * level texts, hayRecuperacion and the visible list follow by computation whichever answer arrives
 * first.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';

import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { MovimientoPuntosDto } from '../../movimiento-puntos.dto';
import {
  NivelPuntos,
  PREFIJO_INFORMACION_NIVEL,
  PREFIJO_TITULO_NIVEL,
  fechaMovimiento,
  nivelPuntos,
  puntosConSigno,
  valorPuntos,
} from '../../puntos.formato';
import { PuntosServicio } from '../../puntos.servicio';
import { UsuarioServicio } from '../../usuario.servicio';

export const RUTA_DETALLE_PUNTOS = 'usuario/detalle-puntos';

/** Saldo de puntos con su texto de ánimo y el histórico de movimientos, cada uno con su detalle. */
@Component({
  selector: 'app-usuario-puntos',
  templateUrl: './usuario-puntos.page.html',
  styleUrls: ['./usuario-puntos.page.scss'],
  standalone: false,
})
export class UsuarioPuntosPage extends AlertaMixin(PaginaBase) implements OnInit {
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly puntosServicio = inject(PuntosServicio);
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);

  readonly usuario = signal<CiudadanoDto | undefined>(undefined);
  readonly movimientos = signal<MovimientoPuntosDto[] | undefined>(undefined);
  readonly nivel = signal<NivelPuntos | undefined>(undefined);
  readonly tituloNivel = computed(() => PREFIJO_TITULO_NIVEL + this.nivel());
  readonly informacionNivel = computed(() => PREFIJO_INFORMACION_NIVEL + this.nivel());

  /**
   * Exposes the imported function as a member, since a template reaches only members of its
   * component.
   */
  readonly fechaMovimiento = fechaMovimiento;
  readonly puntosConSigno = puntosConSigno;

  /**
   * An empty array is truthy, so a citizen without movements still finishes loading; undefined
   * means that no list has been received.
   */
  readonly cargando = computed(() => !this.usuario() || !this.movimientos());

  /**
   * False as well while nivel is undefined, that is, before the record arrives.
   */
  readonly hayRecuperacion = computed(() => this.nivel() === 'mala' || this.nivel() === 'horrible');

  /** Los movimientos que cambian el saldo, en el orden de la lista. */
  readonly movimientosVisibles = computed(() =>
    (this.movimientos() ?? []).filter((movimiento) => valorPuntos(movimiento.puntos) !== 0),
  );

  ngOnInit(): void {
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => {
        // Without a record usuario stays undefined, and so cargando stays true.
        if (!ciudadano) return;
        this.usuario.set(ciudadano);
        this.nivel.set(nivelPuntos(ciudadano.puntos));
      },
      onError: (error: unknown) => console.error('Error obteniendo el ciudadano', resumirError(error)),
    });
    void this.obtenerPuntos();
  }

  private async obtenerPuntos(): Promise<void> {
    // Awaited before the request, so that a fast answer cannot close the dialog before it has
    // opened.
    await this.dialogoCarga.iniciar();
    this.puntosServicio.obtenerPuntos({
      onSuccess: (movimientos) => {
        // A null answer becomes an empty list, which counts as loaded.
        this.movimientos.set(movimientos ?? []);
        void this.dialogoCarga.finalizar();
      },
      onError: (error: unknown) => void this.mostrarAlertaYVolver(error),
    });
  }

  esGanancia(movimiento: MovimientoPuntosDto): boolean {
    return valorPuntos(movimiento.puntos) > 0;
  }

  onVerDetallePressed(movimiento: MovimientoPuntosDto): void {
    // The detail page looks for the movement under this same puntos key, so both sides must change
    // together.
    void this.navCtrl.navigateForward(RUTA_DETALLE_PUNTOS, { state: { puntos: movimiento } });
  }
}
