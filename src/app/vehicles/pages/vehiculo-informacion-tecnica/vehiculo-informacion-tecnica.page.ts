/*
 * Looks up the vehicle named in the route, requests its technical data with the registration and
 * NIVE found there, and publishes the reply as sections in a signal. The loading layer is
 * requested before the lookup and dismissed on both the success and the failure path. A failed
 * lookup, a vehicle without general data, a rejected request and a mapping error all converge on
 * one exit: an alert followed by a step back.
 */
import { Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { FormateadorMatricula } from '@app/ui/pipes/formateador-matricula';
import {
  BOTONES_SALTO,
  SeccionTecnica,
  seccionesDesdeRespuesta,
  tieneFilas,
} from '../../secciones-informacion-tecnica';
import { VehiculoServicio } from '../../vehiculo.servicio';

const ERROR_GENERICO = 'generico.errores.servicio-no-disponible';

const formateador = new FormateadorMatricula();

/** Datos técnicos de un vehículo del ciudadano, por secciones, con botones de salto. */
@Component({
  selector: 'app-vehiculo-informacion-tecnica',
  templateUrl: './vehiculo-informacion-tecnica.page.html',
  styleUrls: ['./vehiculo-informacion-tecnica.page.scss'],
  standalone: false,
})
export class VehiculoInformacionTecnicaPage extends PaginaBase implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly vehiculoServicio = inject(VehiculoServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly botones = BOTONES_SALTO;
  matricula = '';
  /**
   * Undefined until a reply has been mapped, and still undefined after a failure.
   */
  readonly tarjetas = signal<SeccionTecnica[] | undefined>(undefined);

  get matriculaFormateada(): string {
    return formateador.formatearMatricula(this.matricula);
  }

  ngOnInit(): void {
    this.matricula = this.route.snapshot.paramMap.get('matricula') ?? '';
    void this.dialogoCarga.iniciar();
    this.vehiculoServicio.obtenerVehiculoPorMatricula(this.matricula, {
      onSuccess: (vehiculo) => void this.cargar(vehiculo),
      onError: (error) => void this.fallo(error),
    });
  }

  private async cargar(vehiculo: VehiculoDto | undefined): Promise<void> {
    const generales = vehiculo?.datosGenerales;
    // A successful lookup can still yield no vehicle, and without general data there is no
    // registration or NIVE to ask with.
    if (!generales) {
      await this.fallo(undefined);
      return;
    }
    try {
      const respuesta = await firstValueFrom(
        this.vehiculoServicio.obtenerInformacionTecnica({ matricula: generales.matricula, nive: generales.nive }),
      );
      // Mapping stays inside the try so that a malformed reply ends in the same alert as a failed
      // request.
      this.tarjetas.set(seccionesDesdeRespuesta(respuesta));
    } catch (error) {
      await this.fallo(error);
      return;
    }
    void this.dialogoCarga.finalizar();
  }

  /** Alerta con el texto del back end o el genérico, y un paso atrás en cuanto se presenta. */
  private async fallo(error: unknown): Promise<void> {
    void this.dialogoCarga.finalizar();
    // A non-empty string is shown as it comes; an object carrying status 500, undefined or an
    // empty string falls back to the generic key.
    await this.alertaServicio.iniciar({ titulo: typeof error === 'string' && error ? error : ERROR_GENERICO });
    this.navCtrl.back();
  }

  existeTarjeta(id: string): boolean {
    // A section that exists but has no rows counts as absent, and so does any id asked for before
    // the data arrives.
    return (this.tarjetas() ?? []).some((s) => s.id === id && tieneFilas(s));
  }

  scroll(id: string): void {
    // The quoted attribute form also matches ids that would need escaping after a hash sign; an id
    // that is not on the page is ignored.
    this.elemento.nativeElement.querySelector(`[id="${id}"]`)?.scrollIntoView({ behavior: 'smooth' });
  }
}
