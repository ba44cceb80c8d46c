/*
 * Loads the citizen's loans when the page initialises and publishes them in a signal, narrowed to
 * one plate if the route carries one. The work starts in ngOnInit and runs in cargar, which opens
 * the loading dialog before asking the service. The answer comes back through callbacks, and both
 * outcomes close the dialog.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import type { VehiculoPrestadoDto } from '../../compartir-documentacion.dto';
import { CompartirDocumentacionServicio } from '../../compartir-documentacion.servicio';

/** Los préstamos de la matrícula (comparación exacta sin blancos alrededor), o todos sin ella. */
export function prestamosDeMatricula(
  prestamos: readonly VehiculoPrestadoDto[],
  matricula: string | null | undefined,
): VehiculoPrestadoDto[] {
  // Null, undefined and '' all mean no filter; the copy gives the caller a mutable array separate
  // from the readonly input.
  if (!matricula) return [...prestamos];
  const buscada = matricula.trim();
  // A missing loan or plate counts as '', so it cannot throw here.
  return prestamos.filter((prestamo) => (prestamo?.matriculaVehiculo ?? '').trim() === buscada);
}

/** Los préstamos que ha hecho el ciudadano, todos o los de una matrícula, uno por fila. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'vehiculos-prestados-seleccion',
  templateUrl: './vehiculos-prestados.page.html',
  styleUrls: ['./vehiculos-prestados.page.scss'],
  standalone: false,
})
export class VehiculosPrestadosPage extends PaginaBase implements OnInit {
  readonly dialogoCarga = inject(DialogoCarga);
  private readonly compartirDocumentacionServicio = inject(CompartirDocumentacionServicio);
  private readonly route = inject(ActivatedRoute);

  matricula?: string;
  /**
   * Stays undefined until a request succeeds, also after an error; an empty array means the answer
   * held no matching loans.
   */
  readonly vehiculosPrestados = signal<VehiculoPrestadoDto[] | undefined>(undefined);

  ngOnInit(): void {
    void this.cargar();
  }

  async cargar(): Promise<void> {
    await this.dialogoCarga.iniciar();
    // Must be set before the request, because onSuccess filters by this field.
    this.matricula = this.route.snapshot.paramMap.get('matriculaVehiculo') ?? undefined;
    this.compartirDocumentacionServicio.obtenerVehiculosPrestadosPorCiudadano({
      onSuccess: (prestamos) => {
        this.vehiculosPrestados.set(prestamosDeMatricula(prestamos ?? [], this.matricula));
        void this.dialogoCarga.finalizar();
      },
      onError: () => void this.dialogoCarga.finalizar(),
    });
  }
}
