// The baseline for the startup bench: React and one heading, mounted the way src/main.tsx mounts the app.
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'

const container = document.getElementById('root')
if (!container) throw new Error('No #root element')
createRoot(container).render(
  <StrictMode>
    <h1>作业</h1>
  </StrictMode>,
)
