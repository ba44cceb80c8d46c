import { Component, OnInit, computed, inject, signal } from '@angular/core';

import { UsuarioServicio } from '@app/citizen';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { ExamenResultadoBase } from '../../examen-resultado.base';

/**
 * Justificante temporal de un examen a nombre de quien tiene la sesión. Solo existe en
 * pantalla: no se guarda, no se comparte y no se escribe en el registro.
 */
@Component({
  selector: 'app-examen-justificante',
  templateUrl: './examen-justificante.page.html',
  styleUrls: ['./examen-justificante.page.scss'],
  standalone: false,
})
export class ExamenJustificantePage extends ExamenResultadoBase implements OnInit {
  private readonly usuarioServicio = inject(UsuarioServicio);

  readonly ciudadano = signal<CiudadanoDto | undefined>(undefined);

  ngOnInit(): void {
    // Sin ciudadano no hay justificante: el esqueleto se queda y el botón atrás sale.
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => this.onObtenerCiudadano(ciudadano),
      onError: () => undefined,
    });
  }

  onObtenerCiudadano(ciudadano: CiudadanoDto): void {
    this.ciudadano.set(ciudadano);
  }

  readonly nombre = computed(() => {
    const ciudadano = this.ciudadano();
    if (!ciudadano) return '';
    return [ciudadano.nombre, ciudadano.apellido1, ciudadano.apellido2].map((parte) => parte ?? '').join(' ');
  });

  override get informacionCargada(): boolean {
    return !!this.datosExamen && !!this.examen && !!this.ciudadano();
  }
}
