import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

interface PartBoundaryProps {
  /** Names the part in the error log: "the preview", "the sheet". */
  readonly part: string;
  /** Where the message stands in the part's place (it fills the preview, say). */
  readonly sx?: Readonly<Record<string, string | number>>;
  readonly children: ReactNode;
}

interface PartBoundaryState {
  readonly failed: boolean;
  /** Counts the tries: each one builds the part anew. */
  readonly tries: number;
}

/**
 * Holds a part of the screen whose build failed: the part gives way to a calm message and a
 * way to build it again, the error goes to the log, and the rest of the screen and the state
 * (the photo, the measures) stay as they were.
 */
export class PartBoundary extends Component<PartBoundaryProps, PartBoundaryState> {
  override state: PartBoundaryState = { failed: false, tries: 0 };

  static getDerivedStateFromError(): Partial<PartBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`${this.props.part} could not be shown:`, error, info.componentStack ?? '');
  }

  private readonly retry = (): void => {
    this.setState(({ tries }) => ({ failed: false, tries: tries + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed)
      return <Fragment key={this.state.tries}>{this.props.children}</Fragment>;
    return (
      <Box
        role="alert"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          p: 2,
          textAlign: 'center',
          typography: 'body2',
          ...this.props.sx,
        }}
      >
        Bu bölüm gösterilemedi
        <Button variant="outlined" onClick={this.retry}>
          Tekrar dene
        </Button>
      </Box>
    );
  }
}
