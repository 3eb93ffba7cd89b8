import { useState } from 'react';
import { loadTeams } from '../../providers/team_service.ts';

export const helpers = { useState, loadTeams };
